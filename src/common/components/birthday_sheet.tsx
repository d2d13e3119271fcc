/*
 * Shows the date wheels in a bottom sheet and hands the chosen values back when Done is tapped.
 * The opener creates the picker, and the sheet component only draws it and reads its selection, so
 * Cancel closes without reporting anything.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../i18n/translation';
import { useLocaleRedraw } from '../style/hooks';
import { ActionBottomSheet } from '../utils/bottom_sheet';
import { ActionPicker, WHEEL_HEIGHT, type PickerDataAdapter, type WheelPicker } from '../utils/picker';
import { ButtonWidget } from '../widgets';

/**
 * Header and wheels share this height: the header gets what WHEEL_HEIGHT leaves, so it must stay
 * larger than that.
 */
export const BIRTHDAY_SHEET_HEIGHT = 300;

/** Cancel and Done over the year, month and day wheels. */
export function BirthdaySheet(props: {
  picker: WheelPicker<number>;
  close: () => void;
  onDone: (values: number[]) => void;
}) {
  useLocaleRedraw();
  const { picker, close, onDone } = props;
  return (
    <View testID="birthday" style={styles.sheet}>
      <View style={styles.header}>
        <ButtonWidget.text testID="birthday.cancel" text={tr('common_button_cancel')} onTap={close} />
        <ButtonWidget.text
          testID="birthday.done"
          text={tr('common_button_done')}
          onTap={() => {
            // The sheet is told to close before the callback runs. The values can still be read
            // afterwards because the picker belongs to the opener, not to this component.
            close();
            onDone(picker.selectedValues());
          }}
        />
      </View>
      {picker.makeView()}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: BIRTHDAY_SHEET_HEIGHT, alignSelf: 'stretch' },
  header: {
    height: BIRTHDAY_SHEET_HEIGHT - WHEEL_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
});

/** The date wheels under Cancel and Done in a sheet; Done hands over the year, month and day shown. */
export function openBirthdaySheet(
  adapter: PickerDataAdapter<number>,
  selection: number[],
  onDone: (values: number[]) => void,
): void {
  // Built once, outside the component, so a redraw of the sheet keeps the wheels' selection.
  const picker = ActionPicker.array(adapter, selection);
  void ActionBottomSheet.normal((close) => <BirthdaySheet picker={picker} close={close} onDone={onDone} />);
}
