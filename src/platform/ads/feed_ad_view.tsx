/*
 * Draws a feed advert without any image files. The id picks an entry from a fixed table by
 * remainder, the app's locale picks the language, and the picture is built from absolutely
 * positioned coloured views. Sizes inside the advert follow from the height given, so the caller
 * decides the scale.
 */
import { View, type ViewStyle } from 'react-native';

import { appLocale } from '../locale';
import { uiKit } from '../ui_kit';

export interface FeedAdViewProps {
  /** The advert's id as the load gave it, in decimal. */
  id: string;
  /** Already scaled to the screen. */
  width: number;
  height: number;
}

type Lang = 'en' | 'zh';
type Picture = 'friends' | 'hills' | 'books' | 'track';

/** The stand-in's adverts are house adverts of ours: a drawn picture and one line. */
export interface HouseAd {
  picture: Picture;
  colour: string;
  line: Record<Lang, string>;
}

export const HOUSE_ADS: readonly HouseAd[] = [
  {
    picture: 'friends',
    colour: '#00a394',
    line: { en: 'Bring a friend: invite him from the Me tab', zh: '邀请好友加入：在“我的”页面发出邀请' },
  },
  {
    picture: 'hills',
    colour: '#43a047',
    line: { en: 'Weekend trails and the views from the top: join Hiking', zh: '周末登山看风景：加入徒步圈' },
  },
  {
    picture: 'books',
    colour: '#8d6e63',
    line: {
      en: 'One book a month, one evening to talk: join Book Club',
      zh: '每月一本书，一晚来聊聊：加入读书会',
    },
  },
  {
    picture: 'track',
    colour: '#e65100',
    line: { en: 'Morning runs start at seven: join Running', zh: '晨跑七点出发：加入跑步圈' },
  },
];

/** The house advert shown for an id: the same id, the same advert. */
export function houseAdFor(id: string): HouseAd {
  // Text that does not parse gives NaN, which becomes 0, and the sign is dropped so the remainder
  // is a valid index. With four adverts, "101" gives 1 (hills), "104" gives 0 (friends), and "x"
  // also gives 0.
  const n = Math.abs(Number.parseInt(id, 10) || 0);
  return HOUSE_ADS[n % HOUSE_ADS.length];
}

const MARK: Record<Lang, string> = { en: 'Ad', zh: '广告' };
const WHITE = '#ffffff';
const INK = '#1f2328';

/**
 * Builds the style of one shape, a square by default. The extra styles are spread last, so a
 * height given there overrides the size and turns the square into a bar.
 */
const at = (left: number, top: number, size: number, colour: string, extra: ViewStyle = {}): ViewStyle => ({
  position: 'absolute',
  left,
  top,
  width: size,
  height: size,
  backgroundColor: colour,
  ...extra,
});

/** The picture of a house advert, drawn in a square of side s. */
function AdPicture({ picture, colour, s }: { picture: Picture; colour: string; s: number }) {
  // Shapes are painted in the order they are pushed, later ones over earlier ones. Positions and
  // sizes are mostly fractions of s, so the drawing scales with the square.
  const parts: ViewStyle[] = [];
  switch (picture) {
    case 'friends':
      parts.push(at(s * 0.12, s * 0.3, s * 0.42, '#ffcc80', { borderRadius: s }));
      parts.push(at(s * 0.46, s * 0.22, s * 0.46, '#f48fb1', { borderRadius: s }));
      // This shape runs from 0.72 to 1.12 of the side, so its lower end is cut off by the square's
      // hidden overflow.
      parts.push(
        at(s * 0.05, s * 0.72, s * 0.9, WHITE, { height: s * 0.4, borderRadius: s * 0.2, opacity: 0.85 }),
      );
      break;
    case 'hills':
      parts.push(at(s * 0.62, s * 0.12, s * 0.2, '#fff59d', { borderRadius: s }));
      // A radius as large as s rounds the shape into a full circle. Both hills reach past the
      // square's edges, and the clipping leaves only their tops in view.
      parts.push(at(-s * 0.2, s * 0.55, s * 0.9, '#66bb6a', { borderRadius: s }));
      parts.push(at(s * 0.35, s * 0.62, s * 0.9, '#2e7d32', { borderRadius: s }));
      break;
    case 'books':
      // Stacks four bars from the bottom up, shifting every other one to the right. For s = 100
      // the tops are 74, 59, 44 and 29, and each bar is 13 high, which leaves gaps of 2.
      ['#ef5350', '#42a5f5', '#ffca28', '#7e57c2'].forEach((c, i) =>
        parts.push(
          at(s * (0.14 + (i % 2) * 0.06), s * (0.74 - i * 0.15), s * 0.66, c, {
            height: s * 0.13,
            borderRadius: 3,
          }),
        ),
      );
      break;
    case 'track':
      parts.push(at(s * 0.06, s * 0.2, s * 0.88, '#ef6c00', { height: s * 0.6, borderRadius: s * 0.3 }));
      parts.push(
        at(s * 0.2, s * 0.32, s * 0.6, '#66bb6a', {
          height: s * 0.36,
          borderRadius: s * 0.18,
          borderWidth: 2,
          borderColor: WHITE,
        }),
      );
      break;
  }
  return (
    <View style={{ width: s, height: s, borderRadius: 10, overflow: 'hidden', backgroundColor: colour }}>
      {parts.map((style, i) => (
        <View key={i} style={style} />
      ))}
    </View>
  );
}

/** Draws the feed advert of one id at the given size: a house advert, marked as an advert. */
export function FeedAdView({ id, width, height }: FeedAdViewProps) {
  const AppText = uiKit().Text;
  // A missing locale, or a language other than Chinese, falls back to English.
  const lang: Lang = appLocale()?.languageCode === 'zh' ? 'zh' : 'en';
  const ad = houseAdFor(id);
  // A height of 128 gives a padding of 13 and a picture side of 102. At 40 the minimum of 6
  // applies and the side is 28.
  const pad = Math.max(6, Math.round(height * 0.1));
  const side = height - pad * 2;
  return (
    <View
      testID={`feed_ad.${id}`}
      accessibilityLabel={`ad ${id}: ${ad.line[lang]}`}
      style={{
        width,
        height,
        flexDirection: 'row',
        alignItems: 'center',
        padding: pad,
        backgroundColor: '#f4f1ea',
      }}
    >
      <AdPicture picture={ad.picture} colour={ad.colour} s={side} />
      <AppText
        testID={`feed_ad.${id}.line`}
        numberOfLines={3}
        style={{ flex: 1, marginLeft: pad, color: INK, fontSize: 15 }}
      >
        {ad.line[lang]}
      </AppText>
      <View
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          paddingHorizontal: 5,
          borderRadius: 3,
          backgroundColor: 'rgba(0,0,0,0.45)',
        }}
      >
        <AppText style={{ color: WHITE, fontSize: 10 }}>{MARK[lang]}</AppText>
      </View>
    </View>
  );
}
