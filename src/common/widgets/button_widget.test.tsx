/*
 * Renders the shared button and checks its label size, press handling, corner radius and colours.
 * Presses go through a surrounding Pressable where it matters who receives the tap, with a mock
 * counting what reaches it. Style checks read the flattened style of the button's outer element,
 * found by test ID, and compare its colours with the light theme's scheme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../style/theme';
import { ButtonWidget, ButtonWidgetType, ctaLabelSize } from './button_widget';
import { IconWidget } from './icon_widget';

const light = AppTheme.light.colorScheme;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// 44 / 3 is 14.67, rounded up to 15, plus 2 gives 17. A height of 24 gives 8 + 2, exactly the
// minimum of 10; an undefined height counts as 0, and its 2 is raised to 10.
it.each([
  [44, 17],
  [50, 19],
  [30, 12],
  [24, 10],
  [undefined, 10],
])('a primary or secondary button %s high has a label of %s', (height, size) => {
  expect(ctaLabelSize(height)).toBe(size);
});

describe('a button without onTap', () => {
  const area = jest.fn();
  // The mock is shared by the cases below, so without clearing, the count of one would include
  // earlier presses.
  beforeEach(() => area.mockClear());

  it.each([
    ['primary', <ButtonWidget key="p" type={ButtonWidgetType.primary} text="Go" height={44} testID="b" />],
    ['text', <ButtonWidget.text key="t" text="Go" testID="b" />],
    [
      'icon',
      <ButtonWidget
        key="i"
        type={ButtonWidgetType.icon}
        icon={<IconWidget.icon icon="add" size={20} />}
        testID="b"
      />,
    ],
  ])('%s leaves the tap to the area around it', (_name, button) => {
    render(
      <Pressable testID="area" onPress={area}>
        {button}
      </Pressable>,
    );
    // Without onTap the button is a plain View with no press handler, so the event climbs to the
    // Pressable around it.
    fireEvent.press(screen.getByTestId('b'));
    expect(area).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props['aria-disabled']).toBe(true);
  });

  it('keeps the colours it has when enabled', () => {
    render(<ButtonWidget type={ButtonWidgetType.secondary} text="Go" height={44} testID="b" />);
    const disabled = styleOf('b');
    // Adding onTap swaps the View for a Pressable, so the colours are read before this and
    // compared after.
    screen.rerender(
      <ButtonWidget type={ButtonWidgetType.secondary} text="Go" height={44} testID="b" onTap={() => {}} />,
    );
    expect(styleOf('b')).toEqual(disabled);
  });
});

it('calls onTap once per tap and keeps the tap from the area', () => {
  const tap = jest.fn();
  const area = jest.fn();
  render(
    <Pressable onPress={area}>
      <ButtonWidget.textRoundFilled text="5" onTap={tap} testID="b" />
    </Pressable>,
  );
  fireEvent.press(screen.getByTestId('b'));
  expect(tap).toHaveBeenCalledTimes(1);
  expect(area).not.toHaveBeenCalled();
});

// The text look drops the given 12 and keeps its standard 999. It is built through the base
// component because the named text form takes no borderRadius.
it.each([
  [
    'text ignores a given radius',
    <ButtonWidget key="t" type={ButtonWidgetType.text} borderRadius={12} child={null} testID="b" />,
    999,
  ],
  ['textRoundFilled is square by default', <ButtonWidget.textRoundFilled key="r" text="x" testID="b" />, 0],
  [
    'primary defaults to 6',
    <ButtonWidget key="p" type={ButtonWidgetType.primary} text="x" height={44} testID="b" />,
    6,
  ],
])('%s', (_name, button, radius) => {
  render(button);
  expect(styleOf('b').borderRadius).toBe(radius);
});

it('outlines a secondary button in the given colour and keeps its label primary', () => {
  render(
    <ButtonWidget type={ButtonWidgetType.secondary} text="Go" height={44} borderColor="#123456" testID="b" />,
  );
  expect(styleOf('b')).toMatchObject({
    borderWidth: 1,
    borderColor: '#123456',
    backgroundColor: light.background,
  });
  // The given border colour reaches only the outline; the label size of 17 follows from the height
  // of 44.
  expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
    color: light.primary,
    fontSize: 17,
  });
});
