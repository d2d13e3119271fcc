/*
 * Draws the top part of a circle's page from the controller's current state, with no state of its
 * own. The cover and the join pill are positioned absolutely, while icon, name, counts, managers,
 * pinned posts and tab flow in a column that starts over the cover's lower edge. Taps and carousel
 * page changes go back to the controller, except a tap on a pinned post, which navigates straight
 * to that post. The stretch passed in by the parent only affects how the cover is moved and
 * scaled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CarouselWidget } from '../../../../common/components/carousel';
import { SliderIndicatorWidget } from '../../../../common/components/slider_indicator';
import { tr } from '../../../../common/i18n/translation';
import { KeyValueModel } from '../../../../common/models/kv';
import { argbToColor, greyFill } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';
import type { CircleHomeController } from '../controller';

/**
 * Alpha 0x30 is 48 of 255, so about 19 percent of a near-black is laid over the cover image. The
 * plain black fill used without an image gets no veil.
 */
export const COVER_VEIL = argbToColor(0x30111111);
/** The joined pill's label on its light grey; a paler grey would not read there. */
export const JOINED_GREY = argbToColor(0xff5c5c5c);
/**
 * Fills the cover's place when the circle has no cover image, at the same size, so the layout does
 * not shift.
 */
const BLACK = argbToColor(0xff000000);
/** What a count the server left out reads. */
export const MISSING_COUNT = 999;

/** Design height of the expanded header: room for the pinned posts when there are any. */
export function headerHeight(pins: number): number {
  // The caller scales this with w() and uses it as a minimum, so taller content can still push the
  // header further. One pin gives 300, and so do five, because the carousel shows them in a single
  // strip.
  return pins > 0 ? 300 : 250;
}

/** Whether the pill reads "Join": only a header that says the member has not joined. */
export function showsJoin(c: Pick<CircleHomeController, 'circleInfo'>): boolean {
  // The comparison with false is deliberate: a null or undefined isFollowing, or no header at all,
  // reads as joined. Using a plain negation instead would offer "Join" whenever the state is
  // unknown.
  return c.circleInfo?.isFollowing === false;
}

/** The pinned posts, one pill a page, turning by themselves when there are two or more. */
function PinCarousel({ c }: { c: CircleHomeController }) {
  const { colorScheme } = useAppTheme();
  const pins = c.pinList;
  // Built in the same order and length as pins, so an index reported by the carousel is valid in
  // both lists. A pin without a postId takes its position as key, for example "2" for the third
  // one.
  const items = pins.map((p, i) => KeyValueModel.of(String(p.postId ?? i), p.content ?? ''));
  // The controller's bannerIndex drives the carousel, its tap label and the dots alike, and a page
  // turn is reported to onChangeBanner instead of being kept here. The carousel's own indicator is
  // off because the dots are drawn separately underneath.
  return (
    <View style={{ width: w(340), marginTop: w(10) }}>
      <CarouselWidget
        items={items}
        currentIndex={c.bannerIndex}
        height={w(35)}
        indicatorColor={colorScheme.primary}
        showIndicator={false}
        onPageChanged={(index) => c.onChangeBanner(index)}
        onTap={(index) => void Nav.to('/post_post_index', { postId: pins[index]?.postId })}
        tapLabel={pins[c.bannerIndex]?.content ?? ''}
        testID="circle_home.pins"
        renderPage={(index) => {
          // The list may be shorter than the index asked for, so the pin is read as possibly
          // undefined and then gives an empty pill.
          const pin = pins[index];
          // The widths must fit the strip: 10 + 44 + 5 for the icon with its margins, plus 270 for
          // the text, make 329 of the 340 design units. Longer text is cut with an ellipsis.
          return (
            <View
              testID={`circle_home.pin.${pin?.postId ?? index}`}
              style={[
                styles.pin,
                { height: w(35), borderRadius: 48, backgroundColor: greyFill(colorScheme) },
              ]}
            >
              <View style={{ marginLeft: w(10), marginRight: w(5) }}>
                <ImageWidget.asset
                  source="assets/images/post_pin.png"
                  width={w(44)}
                  height={w(16)}
                  fit="contain"
                  radius={0}
                />
              </View>
              <View style={{ width: w(270) }}>
                <TextWidget.body1 text={pin?.content ?? ''} size={w(13)} weight="400" overflow="ellipsis" />
              </View>
            </View>
          );
        }}
      />
      <View style={{ marginTop: w(5) }}>
        <SliderIndicatorWidget
          length={pins.length}
          currentIndex={c.bannerIndex}
          color={colorScheme.primary}
          alignment="center"
          testID="circle_home.pins.dots"
        />
      </View>
    </View>
  );
}

/** The header over the posts: cover, icon and name, counts, managers, pinned posts, tab and join pill. */
export function CircleHeader({ c, stretch }: { c: CircleHomeController; stretch: number }) {
  const { colorScheme } = useAppTheme();
  const info = c.circleInfo;
  // Used for the image, the black fill and the zoom below. The zoom is exact only while all three
  // share this height.
  const coverHeight = w(133);
  // Pulled past the top, the cover grows from its top edge.
  const zoom = stretch > 0 ? 1 + stretch / coverHeight : 1;
  // An empty topImg counts as missing, just like null. The veil sits in the same wrapper as the
  // image, so both are moved and scaled together.
  const cover = info?.topImg ? (
    <View>
      <ImageWidget
        type={ImageWidgetType.network}
        source={info.topImg}
        width={w(375)}
        height={coverHeight}
        radius={0}
        fit="cover"
        testID="circle_home.cover"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: COVER_VEIL }]} />
    </View>
  ) : (
    <View
      testID="circle_home.cover.none"
      style={{ width: w(375), height: coverHeight, backgroundColor: BLACK }}
    />
  );
  // Only null and undefined are replaced, so a real 0 is still shown as 0.
  const count = (n: number | null | undefined) => String(n ?? MISSING_COUNT);
  const counts = `${count(info?.followCount)} ${tr('circle_members')}   ${count(info?.postCount)} ${tr('circle_post')}`;
  // Worked out once so that the pill's text, accessibility label and colour agree. "Join" uses the
  // primary colour; the joined label uses JOINED_GREY in a light theme and onSurfaceVariant
  // otherwise.
  const join = showsJoin(c);

  // Scaling works around the centre, so the cover is also moved up by half the stretch. With a
  // cover 133 high and a stretch of 66.5 the scale is 1.5: it grows by 33.25 at each end, and the
  // move of 33.25 puts its top at -66.5 and leaves its bottom at 133, which fills the pulled gap
  // exactly. The column starts at 113, so the icon overlaps the cover by 20 units. The name's
  // right margin keeps it clear of the pill, which is out of the flow.
  return (
    <View
      testID="circle_home.header"
      style={{ minHeight: w(headerHeight(c.pinList.length)), backgroundColor: colorScheme.background }}
    >
      <View
        style={[
          styles.abs,
          { top: 0, left: 0, right: 0, transform: [{ translateY: -stretch / 2 }, { scale: zoom }] },
        ]}
      >
        {cover}
      </View>
      <View style={{ marginTop: w(113), paddingLeft: w(15) }}>
        <View style={[styles.row, { alignItems: 'flex-end' }]}>
          <ImageWidget
            type={ImageWidgetType.network}
            source={info?.icon ?? ''}
            width={w(60)}
            height={w(60)}
            fit="cover"
            testID="circle_home.icon"
          />
          <View style={{ flexShrink: 1, marginLeft: w(10), marginRight: w(100) }}>
            <TextWidget.title1 text={info?.name ?? ''} size={w(22)} testID="circle_home.name" />
          </View>
        </View>
        <View style={{ marginTop: w(8) }}>
          <TextWidget.body1 text={counts} size={w(13)} weight="400" testID="circle_home.counts" />
        </View>
        <View style={[styles.row, { marginTop: w(8) }]} testID="circle_home.managers">
          <TextWidget.body1 text={tr('circle_admin')} size={w(13)} weight="400" />
          {c.managers.length === 0 ? (
            <View testID="circle_home.no_manager" style={{ marginLeft: w(5) }}>
              <ImageWidget.asset
                source="assets/images/circle_no_manager.png"
                width={w(24)}
                height={w(24)}
                radius={0}
              />
            </View>
          ) : (
            c.managers.map((m, i) => (
              <View key={`${m.userId ?? 'm'}.${i}`} style={{ marginLeft: w(5) }}>
                <ImageWidget
                  type={ImageWidgetType.network}
                  source={m.avatar ?? ''}
                  width={w(24)}
                  height={w(24)}
                  radius={w(12)}
                  fit="cover"
                  testID={`circle_home.manager.${i}`}
                />
              </View>
            ))
          )}
        </View>
        {c.pinList.length > 0 && <PinCarousel c={c} />}
        <View role="tablist" style={{ alignSelf: 'flex-start' }}>
          <Pressable
            testID="circle_home.tab"
            accessibilityRole="tab"
            accessibilityLabel={tr('circle_post')}
            onPress={() => c.onTapBarTap()}
            style={[styles.center, { minWidth: w(40), height: w(42) }]}
          >
            <TextWidget.title3 text={tr('circle_post')} size={w(16)} />
            <View
              style={{ width: w(18), height: w(4), marginTop: w(3), backgroundColor: colorScheme.primary }}
            />
          </Pressable>
        </View>
      </View>
      <Pressable
        testID="circle_home.join"
        accessibilityRole="button"
        accessibilityLabel={tr(join ? 'circle_join_button' : 'circle_joinded_button')}
        onPress={() => void c.onJoinTap()}
        style={[
          styles.abs,
          styles.center,
          {
            right: w(15),
            top: w(158),
            height: w(30),
            paddingHorizontal: w(15),
            borderRadius: 48,
            backgroundColor: greyFill(colorScheme),
          },
        ]}
      >
        <TextWidget.body1
          text={tr(join ? 'circle_join_button' : 'circle_joinded_button')}
          size={w(14)}
          color={
            join
              ? colorScheme.primary
              : colorScheme.brightness === 'light'
                ? JOINED_GREY
                : colorScheme.onSurfaceVariant
          }
          overflow="ellipsis"
          testID="circle_home.join.text"
        />
      </Pressable>
    </View>
  );
}

/**
 * The cover and the pill use abs so that zooming or a longer label never moves the column. The pin
 * style clips its content to the pill's rounded ends.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  pin: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
});
