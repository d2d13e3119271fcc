import { Image } from 'expo-image';
import { View, type ImageRequireSource } from 'react-native';

import { appImage } from '../../../../../assets/images';
import { ARTWORK_INK } from '../../../../common/style/color';
import { w } from '../../../../common/utils/screen_util';
import { AppText, ImageWidget, ImageWidgetType } from '../../../../common/widgets';
import type { CaptureLayer, CaptureScene } from '../../../../platform/capture';
import { tr, trFill, type TranslationKey } from '../../../../common/i18n/translation';

export const POSTER_BACKGROUND = 'assets/images/me_invite_background.png';
export const POSTER_TAGLINE: TranslationKey = 'invite_poster_tagline';

// Design units; the view and the drawing for the capture both place the parts from these.
const WIDTH = 300;
const HEIGHT = 400;
const AVATAR_TOP = 115;
const AVATAR = 50;
const NAME_TOP = 175;
const NAME_SIZE = 18;
const TAGLINE_TOP = 203;
const TAGLINE_SIZE = 14;
const QR_TOP = 231;
const QR = 60;

const PICTURE_HEADS: [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/**
 * The QR picture of a card's "qrCode" (a data address): the Base64 part after the comma, when it is
 * one of the picture formats we show; null otherwise (no comma, empty, not Base64, not a picture).
 */
export function qrPicture(qrCode: string): string | null {
  const comma = qrCode.indexOf(',');
  if (comma < 0) return null;
  const data = qrCode.slice(comma + 1).trim();
  if (!data || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  const head = PICTURE_HEADS.find(([start]) => data.startsWith(start));
  return head ? `data:${head[1]};base64,${data}` : null;
}

export interface PosterData {
  avatar: string;
  nickname: string;
  /** The card's QR code text; empty when none is held. */
  qrCode: string;
}

export const nicknameLine = (nickname: string) => trFill('invite_poster_nickname', nickname);

/** The poster part by part, in screen units, as the capture draws it again where it cannot read pixels. */
export function posterScene(data: PosterData): CaptureScene {
  const mid = w(WIDTH) / 2;
  const background = appImage(POSTER_BACKGROUND) as ImageRequireSource;
  const layers: CaptureLayer[] = [
    { kind: 'image', source: background, x: 0, y: 0, width: w(WIDTH), height: w(HEIGHT) },
  ];
  if (data.avatar) {
    layers.push({
      kind: 'image',
      source: data.avatar,
      x: mid - w(AVATAR) / 2,
      y: w(AVATAR_TOP),
      width: w(AVATAR),
      height: w(AVATAR),
      round: true,
    });
  }
  const text = (t: string, top: number, size: number, weight: 'normal' | 'bold'): CaptureLayer => ({
    kind: 'text',
    text: t,
    x: mid,
    y: w(top),
    size: w(size),
    weight,
    color: ARTWORK_INK,
  });
  layers.push(text(nicknameLine(data.nickname), NAME_TOP, NAME_SIZE, 'bold'));
  layers.push(text(tr(POSTER_TAGLINE), TAGLINE_TOP, TAGLINE_SIZE, 'normal'));
  const qr = data.qrCode ? qrPicture(data.qrCode) : null;
  if (qr)
    layers.push({ kind: 'image', source: qr, x: mid - w(QR) / 2, y: w(QR_TOP), width: w(QR), height: w(QR) });
  return { width: w(WIDTH), height: w(HEIGHT), layers };
}

/** The invitation poster: the part of the overlay that is saved as a picture. */
export function InvitePoster({
  avatar,
  nickname,
  qrCode,
  onView,
}: PosterData & { onView: (view: View | null) => void }) {
  const qr = qrCode ? qrPicture(qrCode) : null;
  const line = (t: string, top: number, size: number, bold: boolean, id: string) => (
    <AppText
      testID={id}
      numberOfLines={1}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: w(top),
        textAlign: 'center',
        color: ARTWORK_INK,
        fontSize: w(size),
        lineHeight: w(size) * 1.25,
        fontWeight: bold ? 'bold' : 'normal',
      }}
    >
      {t}
    </AppText>
  );
  return (
    <View
      ref={onView}
      collapsable={false}
      testID="invite.poster"
      style={{ width: w(WIDTH), height: w(HEIGHT) }}
    >
      <ImageWidget
        type={ImageWidgetType.asset}
        source={POSTER_BACKGROUND}
        width={w(WIDTH)}
        height={w(HEIGHT)}
        radius={0}
        fit="fill"
      />
      <View style={{ position: 'absolute', top: w(AVATAR_TOP), left: 0, right: 0, alignItems: 'center' }}>
        <ImageWidget
          testID="invite.poster.avatar"
          type={ImageWidgetType.network}
          source={avatar}
          width={w(AVATAR)}
          height={w(AVATAR)}
          radius={w(AVATAR) / 2}
          fit="cover"
        />
      </View>
      {line(nicknameLine(nickname), NAME_TOP, NAME_SIZE, true, 'invite.poster.nickname')}
      {line(tr(POSTER_TAGLINE), TAGLINE_TOP, TAGLINE_SIZE, false, 'invite.poster.tagline')}
      {qr ? (
        <View style={{ position: 'absolute', top: w(QR_TOP), left: 0, right: 0, alignItems: 'center' }}>
          <Image
            accessibilityLabel=""
            testID="invite.poster.qr"
            source={{ uri: qr }}
            contentFit="contain"
            style={{ width: w(QR), height: w(QR) }}
          />
        </View>
      ) : null}
    </View>
  );
}
