/*
 * Checks that the input field keeps its text in the caller's controller, runs each edit through
 * the formatters, acts as a button when read-only with a tap handler, and draws an outline only
 * for some looks. The frame carries the testID itself and the inner text input adds .input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InputWidget, InputWidgetType } from './input_widget';
import { TextEditingController, TextInputFormatters } from './text_editing_controller';

const frame = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

it('keeps the text in the caller controller and applies the formatters', () => {
  const controller = new TextEditingController('ab');
  render(
    <InputWidget
      type={InputWidgetType.textBorder}
      controller={controller}
      inputFormatters={[TextInputFormatters.lengthLimiting(4)]}
      testID="field"
    />,
  );
  const input = screen.getByTestId('field.input');
  fireEvent.changeText(input, 'abcd');
  expect(controller.text).toBe('abcd');
  fireEvent.changeText(input, 'abcde'); // full: the extra letter is refused
  // The field must show the old text too, not only the controller, so the next line checks the
  // value the input was redrawn with.
  expect(controller.text).toBe('abcd');
  expect(screen.getByTestId('field.input').props.value).toBe('abcd');
});

// Typing into a full field returns the old text rather than a cut of the new one: "abxcd" gives
// "abcd", not "abxc". Each emoji takes two UTF-16 units, so counting units would keep two of them
// instead of four.
it.each([
  ['a short paste is kept', 'ab', 'abc', 'abc'],
  ['a long paste is cut', 'ab', 'abcdef', 'abcd'],
  ['a full field refuses more', 'abcd', 'abxcd', 'abcd'],
  ['characters, not UTF-16 units', '', '😀😀😀😀😀', '😀😀😀😀'],
])('lengthLimiting(4): %s', (_name, before, typed, kept) => {
  expect(TextInputFormatters.lengthLimiting(4)(before, typed)).toBe(kept);
});

it('a read-only search field only calls onTap and never edits', () => {
  const onTap = jest.fn();
  render(<InputWidget.search readOnly onTap={onTap} hintText="Search" testID="field" />);
  expect(screen.getByTestId('field.input').props.editable).toBe(false);
  // The press goes to the frame, which is the button here.
  fireEvent.press(screen.getByTestId('field'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(frame()).toMatchObject({ borderRadius: 20, borderWidth: 1 });
});

// An expected value of undefined means no outline: neither border width nor radius is set, even
// though a radius of 12 was passed.
it.each([
  ['text has no outline even with a radius', InputWidgetType.text, 12, undefined],
  ['textBorder without a radius has corners of 5', InputWidgetType.textBorder, undefined, 5],
])('%s', (_name, type, radius, expected) => {
  render(<InputWidget type={type} radius={radius} testID="field" />);
  expect(frame().borderWidth).toBe(expected === undefined ? undefined : 1);
  expect(frame().borderRadius).toBe(expected);
});
