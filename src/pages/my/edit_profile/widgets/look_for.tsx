/*
 * Shows the choices held by the controller as chips and lets the member switch them on and off. A
 * tap works out a new list of keys and gives it to the controller, and the chips are drawn again
 * from what the controller then holds. Save asks the controller to take the choice over and closes
 * the pop-up.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { keyValueText } from '../../../../common/models/kv';
import { argbToColor } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { sp, w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import { LOOK_FOR_GROUP, type EditProfileController } from '../controller';

export const LOOK_FOR_HEIGHT = 310;
// White on the primary fill in both themes.
const CHOSEN_TEXT = argbToColor(0xffffffff);

/** What the member looks for: one chip per choice, chosen ones filled, saved in tap order. */
export function LookForListWidget({ c }: { c: EditProfileController }) {
  // The chips have their own update group, so the pop-up can be redrawn without the whole page.
  useUpdate(c, LOOK_FOR_GROUP);
  const { colorScheme } = useAppTheme();
  // Asks the overlay that holds this widget to close; the widget does not need to know how it was
  // opened.
  const close = useOverlayClose();
  const toggle = (key: string) => {
    // Both branches build a new array and leave the held one untouched. A key that is switched on
    // goes to the end, which is what keeps the tap order: ['3'] plus 1 gives ['3', '1'], and
    // tapping 3 then leaves ['1'].
    const keys = c.lookForKeys.includes(key)
      ? c.lookForKeys.filter((k) => k !== key)
      : [...c.lookForKeys, key];
    c.onLookForItemTap(keys);
  };
  return (
    <View testID="look_for" style={[styles.column, { paddingHorizontal: w(20), paddingTop: w(10) }]}>
      <View style={styles.header}>
        <TextWidget.title3 text={tr('userhome_looking')} />
        <ButtonWidget
          testID="look_for.save"
          type={ButtonWidgetType.primary}
          text={tr('common_button_save')}
          width={w(64)}
          height={w(30)}
          onTap={() => {
            // The keys are already in the controller from the taps, so the save takes no
            // arguments. It runs before the pop-up goes.
            c.onLookForItemSave();
            close();
          }}
        />
      </View>
      <View style={[styles.line, { backgroundColor: colorScheme.onSecondary, marginVertical: w(10) }]} />
      {c.lookForList.map((entry) => {
        // Looked up by key, not by position, because the held keys follow the taps and the chips
        // follow the list of choices.
        const chosen = c.lookForKeys.includes(entry.key);
        return (
          <Pressable
            key={entry.key}
            testID={`look_for.${entry.key}`}
            role="checkbox"
            aria-checked={chosen}
            aria-label={keyValueText(entry)}
            onPress={() => toggle(entry.key)}
            style={[
              styles.chip,
              {
                backgroundColor: chosen ? colorScheme.primary : colorScheme.surfaceVariant,
                paddingHorizontal: w(16),
                height: w(32),
                marginBottom: w(10),
              },
            ]}
          >
            <TextWidget.body1
              text={keyValueText(entry)}
              size={sp(14)}
              color={chosen ? CHOSEN_TEXT : colorScheme.onPrimary}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chips start at the left and are as wide as their text, while the header and the line stretch
 * over the full width. The large radius rounds the chip ends fully.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth },
  chip: { borderRadius: 999, justifyContent: 'center' },
});
