/*
 * Draws the privacy settings: the block list entry with its count, two exclusive choices for
 * appearing nearby, and two switches for active time and distance. What is shown comes from the
 * controller's privacy record, and each tap goes straight to a controller method; the page keeps
 * no state of its own. The controller redraws it through its update group, both when a load
 * arrives and when a change is shown early or taken back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { SettingSliderWidget } from '../../../common/components/setting_slider';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { Glyph, ImageWidget, TextWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { PRIVACY_INDEX_GROUP, PrivacyIndexController } from './controller';

export const PRIVACY_INDEX_ROUTE = '/my_privacy_index';
/** Only shown: nothing limits how many members can be blocked. */
const BLOCK_LIMIT = 100;

/** The count text beside the block list row; none while the count is unknown. */
export function blockCountText(blockCount: number | null | undefined): string {
  // Testing for a number rather than for truth keeps zero visible: 0 gives "0 / 100", while null
  // and undefined give an empty text.
  return typeof blockCount === 'number' ? `${blockCount} / ${BLOCK_LIMIT}` : '';
}

/** Whether to appear nearby, whether to hide the active time and the distance, and the block list. */
export function PrivacyIndexPage() {
  const c = useController(PrivacyIndexController, { create: () => new PrivacyIndexController() });
  // The controller can alter a flag inside the record it already holds, so the object's identity
  // says nothing about a change; this subscription to the group is what brings the redraw.
  useUpdate(c, PRIVACY_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  // Null until the stored copy or the server provides settings, hence the optional reads below.
  const p = c.privacy;
  // Yields "page./my_privacy_index", which also prefixes the app bar's test id.
  const id = `page.${PRIVACY_INDEX_ROUTE}`;
  const muted = colorScheme.onSurfaceVariant;
  // One element used twice, between the nearby choices and between the switches.
  const divider = <View style={[styles.divider, { backgroundColor: colorScheme.outline }]} />;
  // The flags are compared strictly because they can be unknown. With hiddenNearby null neither
  // nearby row is ticked; false ticks the default row and true the deny row. An unknown
  // hiddenOnline or hiddenLocation shows its switch as off. Tapping the row already ticked is
  // harmless, since the controller sends nothing for an equal value.
  return (
    <View testID={id} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('usersetting_privacy'), `${id}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.fill, styles.body]}>
        {ExWidget.card(
          <Pressable
            testID="privacy.blocklist"
            accessibilityRole="button"
            accessibilityLabel={tr('userprivacy_black')}
            onPress={() => void c.openBlocklist()}
            style={[styles.row, { height: w(44) }]}
          >
            <TextWidget.body2 text={tr('userprivacy_black')} size={sp(14)} />
            <View style={styles.end}>
              <TextWidget.body2
                text={blockCountText(p?.blockCount)}
                size={sp(14)}
                color={muted}
                testID="privacy.blocklist.count"
              />
              <Glyph glyph="arrowForward" size={w(16)} color={muted} />
            </View>
          </Pressable>,
        )}
        <View style={{ height: w(15) }} />
        {ExWidget.card(
          <View>
            <NearbyRow
              title="userprivacy_default"
              remind="userprivacy_default_remind"
              chosen={p?.hiddenNearby === false}
              onPress={() => void c.onFilterNearby(false)}
              testID="privacy.nearby.default"
            />
            {divider}
            <NearbyRow
              title="userprivacy_location_deny"
              remind="userprivacy_location_deny_remind"
              chosen={p?.hiddenNearby === true}
              onPress={() => void c.onFilterNearby(true)}
              testID="privacy.nearby.deny"
            />
          </View>,
        )}
        <View style={styles.heading}>
          <TextWidget.body2 text={tr('userprivacy_advance')} size={sp(14)} color={muted} />
        </View>
        <SettingSliderWidget
          title={tr('userprivacy_online')}
          description={tr('userprivacy_online_info')}
          value={p?.hiddenOnline === true}
          onChanged={(v) => void c.onFilterOnline(v)}
          testID="privacy.online"
        />
        {divider}
        <SettingSliderWidget
          title={tr('userprivacy_location')}
          description={tr('userprivacy_location_info')}
          value={p?.hiddenLocation === true}
          onChanged={(v) => void c.onFilterLocation(v)}
          testID="privacy.location"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * One of the two nearby choices. It holds no selection itself: the page derives chosen for both
 * rows from the same flag, so they can't be ticked together.
 */
function NearbyRow(props: {
  title: TranslationKey;
  remind: TranslationKey;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  // The choice is exposed to assistive technology as a checked radio, besides the tick image,
  // which is drawn only on the chosen row. The height is a minimum, so a reminder of up to three
  // lines can make the row grow.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityLabel={tr(props.title)}
      accessibilityState={{ checked: props.chosen }}
      aria-checked={props.chosen}
      onPress={props.onPress}
      style={[styles.row, { minHeight: w(64) }]}
    >
      <View style={styles.texts}>
        <TextWidget.body2 text={tr(props.title)} size={sp(14)} />
        <TextWidget.body2
          text={tr(props.remind)}
          size={sp(12)}
          color={colorScheme.onSurfaceVariant}
          maxLines={3}
          softWrap
          overflow="ellipsis"
        />
      </View>
      {props.chosen && (
        <View testID={`${props.testID}.tick`}>
          <ImageWidget.asset source="me_setting_true" width={w(24)} height={w(24)} radius={0} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * In a nearby row the texts take the free width and push the tick to the right edge; in the block
 * list row, space-between does the same for the count and arrow. The divider uses the thinnest
 * line the device can draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(15), paddingTop: w(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    paddingVertical: w(8),
  },
  end: { flexDirection: 'row', alignItems: 'center', columnGap: w(5) },
  texts: { flex: 1, rowGap: w(3), marginRight: w(10) },
  divider: { height: StyleSheet.hairlineWidth },
  heading: { paddingHorizontal: w(5), paddingTop: w(20), paddingBottom: w(10) },
});
