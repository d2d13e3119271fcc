/*
 * Renders a scrolling column of buttons, each opening one dialog, popup or bottom sheet with
 * sample data. Callbacks that report an outcome pass a short text to shared state, and the last
 * line of the column displays it. The two picker buttons use option data built once at module
 * level, while the remembered city choice lives in the component.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UpdatePop } from '../components/update_pop';
import { KeyValueModel } from '../models/kv';
import { ButtonWidget } from '../widgets/button_widget';
import { ActionDialog } from '../widgets/dialog';
import { TextWidget } from '../widgets/text_widget';
import { ActionBottomSheet } from './bottom_sheet';
import { PickerDataAdapter } from './picker';
import { PickerImageWidget } from './picker_image';
import { PopupDialog } from './pop_up';

const kv = (key: string, value: string) => KeyValueModel.of(key, value);

/**
 * Two wheels: the second lists the children of the province chosen in the first, so its length
 * differs, with two cities under 北京 and three under 广东.
 */
const provinces = PickerDataAdapter.tree([
  { value: kv('11', '北京'), children: [{ value: kv('1101', '东城区') }, { value: kv('1102', '西城区') }] },
  {
    value: kv('44', '广东'),
    children: [{ value: kv('4401', '广州') }, { value: kv('4403', '深圳') }, { value: kv('4404', '珠海') }],
  },
]);

/**
 * Index i stands for 120 + i, so the 101 entries run from 120 to 220.
 */
const heights = PickerDataAdapter.list(
  Array.from({ length: 101 }, (_, i) => kv(String(120 + i), String(120 + i))),
);

/**
 * Every modal surface of the kit behind one button each, for trying them out in a browser. No
 * screen of the app shows it; mount it on a page of your own.
 */
export function DialogsDemo() {
  const [last, setLast] = useState('');
  // One array kept for the component's lifetime, without a setter because the picker writes its
  // moves straight into it. Moves therefore stay in it after the sheet closes, even when Done was
  // not tapped. The height picker instead gets a fresh [60] on each tap, which is the entry 180.
  const [citySelection] = useState<number[]>([]);
  const show = (text: string) => setLast(text);
  // The test id doubles as the React key, so it must be unique among the buttons.
  const entry = (label: string, testID: string, open: () => void) => (
    <ButtonWidget.text key={testID} testID={testID} text={label} onTap={open} />
  );
  // Confirming 广东 and 深圳 shows "city: 广东 深圳"; closing that sheet another way leaves the last text
  // as it was. The void operators drop promises that nothing here waits for, since results arrive
  // through the callbacks.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {entry('popupDialog', 'demo.popup', () =>
        PopupDialog.popupDialog((close) => (
          <View style={styles.centre}>
            <TextWidget.body1 text="PopupDialog" />
            <ButtonWidget.text testID="demo.popup.close" text="close" onTap={close} />
          </View>
        )),
      )}
      {entry(
        'ActionDialog.normal',
        'demo.dialog',
        () => void ActionDialog.normal('Please open photo gallery access', () => show('dialog: done')),
      )}
      {entry('UpdatePop', 'demo.update', () =>
        UpdatePop.updatePop('https://example.com/app', 'Fixed some bugs', false, 'There is a new version!'),
      )}
      {entry('UpdatePop (forced)', 'demo.update_forced', () =>
        UpdatePop.updatePop('https://example.com/app', 'Fixed some bugs', true, 'There is a new version!'),
      )}
      {entry('ActionBottomSheet.data (two levels)', 'demo.city', () =>
        ActionBottomSheet.data(
          provinces,
          (values) => show(`city: ${values.map((v) => v.value).join(' ')}`),
          citySelection,
          'Hometown',
        ),
      )}
      {entry('ActionBottomSheet.data (one level)', 'demo.height', () =>
        ActionBottomSheet.data(
          heights,
          (values) => show(`height: ${values[0]?.value ?? ''}`),
          [60],
          'Height',
        ),
      )}
      {entry(
        'PickerImageWidget',
        'demo.picker_image',
        () =>
          void ActionBottomSheet.popModal(
            <PickerImageWidget
              maxCount={3}
              onAlbum={(assets) => show(`album: ${assets?.length ?? 'none'}`)}
              onCamera={(asset) => show(`camera: ${asset ? 1 : 'none'}`)}
            />,
          ),
      )}
      <TextWidget.body1 testID="demo.result" text={last} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
