/*
 * Draws text presets and reads the props and style of the elements that result: what an empty text
 * leaves behind, how the line limit and clip mode follow from the props, and which colour, size
 * and weight a preset falls back to.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../style/theme';
import { TextWidget } from './text_widget';

const light = AppTheme.light.colorScheme;
/**
 * The widget passes an array of styles; flattening merges it into one object whose fields can be
 * compared.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

it('draws nothing for an empty text', () => {
  render(
    <View testID="row">
      <TextWidget.body1 text="" />
    </View>,
  );
  expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
});

// Each row holds a name, the props, then the expected line limit and clip mode. `maxLines` counts
// only together with `softWrap`: 3 alone still gives 1.
it.each([
  ['the defaults: one clipped line', {}, 1, 'clip'],
  ['an ellipsis', { overflow: 'ellipsis' as const }, 1, 'tail'],
  ['three wrapped lines', { maxLines: 3, softWrap: true }, 3, 'clip'],
  ['three lines without soft wrap stay one line', { maxLines: 3 }, 1, 'clip'],
  ['soft wrap with no limit: as many lines as the text takes', { softWrap: true }, undefined, 'clip'],
])('%s', (_name, props, lines, mode) => {
  render(<TextWidget.body1 text="long text" {...props} />);
  const text = screen.getByText('long text');
  expect(text.props.numberOfLines).toBe(lines);
  expect(text.props.ellipsizeMode).toBe(mode);
  expect(text.props.allowFontScaling).toBe(false);
});

it('draws a button label in the secondary colour unless given one', () => {
  render(
    <>
      <TextWidget.button text="plain" />
      <TextWidget.button text="red" color="#FF0000" />
      <TextWidget.title3 text="title" />
    </>,
  );
  expect(styleOf('plain')).toMatchObject({ color: light.secondary, fontSize: 14, fontWeight: '500' });
  expect(styleOf('red').color).toBe('#FF0000');
  expect(styleOf('title')).toMatchObject({ color: light.onPrimary, fontSize: 16, fontWeight: '700' });
});
