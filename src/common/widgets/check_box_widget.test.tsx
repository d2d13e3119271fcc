/*
 * Presses each form of the check box on its mark and its label, and checks what is reported and
 * who receives the tap when there is no handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CheckBoxWidget } from './check_box_widget';
import { TextWidget } from './text_widget';

it.each([
  ['general', CheckBoxWidget],
  ['all', CheckBoxWidget.all],
  ['single', CheckBoxWidget.single],
  ['radio', CheckBoxWidget.radio],
])('%s reports the opposite value from a tap on the box or the label', (_name, Box) => {
  const onChanged = jest.fn();
  render(<Box value label={<TextWidget.title3 text="Select all" />} onChanged={onChanged} testID="box" />);
  // The box keeps no state of its own: value stays true between the two presses, so both report
  // false instead of toggling back.
  fireEvent.press(screen.getByTestId('box.box'));
  fireEvent.press(screen.getByText('Select all'));
  expect(onChanged.mock.calls).toEqual([[false], [false]]);
});

it('without a change handler ignores taps and leaves them to the area', () => {
  const area = jest.fn();
  render(
    <Pressable onPress={area}>
      <CheckBoxWidget.single value={false} testID="box" />
    </Pressable>,
  );
  fireEvent.press(screen.getByTestId('box.box'));
  expect(area).toHaveBeenCalledTimes(1);
});
