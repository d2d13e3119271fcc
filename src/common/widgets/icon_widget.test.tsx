/*
 * Checks two rules of the icon widget: the badge depends on whether text was given, not on its
 * value, and a glyph falls back to the light theme's primary colour when no colour is passed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../style/theme';
import { IconWidget } from './icon_widget';

it.each([
  ['a zero still shows a badge', '0', true],
  ['a count shows a badge', '12', true],
  ['no text, no badge', undefined, false],
])('%s', (_name, badge, shown) => {
  render(<IconWidget.image image="assets/images/message_true.png" size={24} badge={badge} testID="tab" />);
  expect(screen.queryByTestId('tab.badge') !== null).toBe(shown);
  if (shown) expect(screen.getByText(badge as string)).toBeTruthy();
});

it('draws a glyph in the primary colour unless given one', () => {
  render(
    <>
      <IconWidget.icon icon="arrowForward" size={14} testID="plain" />
      <IconWidget.icon icon="arrowForward" size={14} color="#123456" testID="tinted" />
    </>,
  );
  // Reads the style of the first part inside the glyph's box. For arrowForward that is a bar,
  // which carries its colour as backgroundColor; a ring would carry it as borderColor.
  const firstStroke = (id: string) => {
    const stroke = screen.getByTestId(id).children[0];
    return typeof stroke === 'string' ? {} : StyleSheet.flatten(stroke.props.style);
  };
  expect(firstStroke('plain').backgroundColor).toBe(AppTheme.light.colorScheme.primary);
  expect(firstStroke('tinted').backgroundColor).toBe('#123456');
});
