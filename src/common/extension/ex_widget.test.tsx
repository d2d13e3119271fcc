/*
 * Checks the pure resolvers behind the layout operations with tables of input and expected result,
 * then renders the tap wrappers to see which handler a press reaches. The resolver cases need no
 * rendering. The tap cases nest a wrapper inside an outer Pressable and press the text, so the
 * press travels up to the nearest ancestor that handles it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ExStringListWidget, exList } from './ex_list';
import {
  ex,
  ExWidget,
  resolveClipCorners,
  resolveConstraints,
  resolvePadding,
  resolveSliverPadding,
} from './ex_widget';

/**
 * The order is top, bottom, left, right, not the clockwise order of CSS.
 */
const sides = (top: number, bottom: number, left: number, right: number) => ({ top, bottom, left, right });

// In the fourth row, right keeps its own 9, left takes 3 from horizontal, and top and bottom fall
// through to 1 from all.
it.each([
  [{}, sides(0, 0, 0, 0)],
  [{ all: 8, top: 2 }, sides(2, 8, 8, 8)],
  [{ vertical: 4, bottom: 10 }, sides(4, 10, 0, 0)],
  [{ horizontal: 3, all: 1, right: 9 }, sides(1, 1, 3, 9)],
  [{ value: sides(1, 2, 3, 4), all: 8 }, sides(1, 2, 3, 4)],
])('padding %j resolves to %j', (opts, expected) => {
  expect(resolvePadding(opts)).toEqual(expected);
});

it.each([
  [{}, sides(0, 0, 0, 0)],
  [{ horizontal: 16 }, sides(0, 0, 16, 16)],
  [{ bottom: 5 }, sides(0, 5, 0, 0)],
])('sliverPadding %j resolves to %j', (opts, expected) => {
  expect(resolveSliverPadding(opts)).toEqual(expected);
});

// An explicit 0 must survive: bottomRight stays 0 beside all: 6, because only an absent corner
// falls back.
it.each([
  [{ topRight: 8 }, { topLeft: 0, bottomLeft: 0, topRight: 8, bottomRight: 0 }],
  [
    { all: 6, bottomRight: 0 },
    { topLeft: 6, bottomLeft: 6, topRight: 6, bottomRight: 0 },
  ],
])('clipRRect %j rounds %j', (opts, expected) => {
  expect(resolveClipCorners(opts)).toEqual(expected);
});

// A fixed axis has equal minimum and maximum. For 500 with maxWidth 160, clamping gives 160 for
// both, while the free height runs from 0 to Infinity.
it.each([
  [
    'a width fixes that axis only',
    100,
    {},
    { minWidth: 100, maxWidth: 100, minHeight: 0, maxHeight: Infinity },
  ],
  [
    'a width and a height fix both',
    100,
    { height: 50 },
    { minWidth: 100, maxWidth: 100, minHeight: 50, maxHeight: 50 },
  ],
  [
    'a width is clamped into its range',
    500,
    { maxWidth: 160 },
    { minWidth: 160, maxWidth: 160, minHeight: 0, maxHeight: Infinity },
  ],
  [
    'no width or height: only the maxima',
    undefined,
    {},
    { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity },
  ],
])('constrained: %s', (_name, width, opts, expected) => {
  expect(resolveConstraints(width, opts)).toEqual(expected);
});

it.each([
  [[], '', false],
  [['a', 'b'], 'b', true],
  [['Apple'], 'apple', false],
])('hasValue(%j, %j) is %s', (list, value, expected) => {
  expect(ExStringListWidget.hasValue(list, value)).toBe(expected);
});

describe('tap wrappers inside a tap area', () => {
  const outer = jest.fn();
  const inner = (node: React.ReactElement) => (
    <Pressable testID="area" onPress={outer}>
      {node}
    </Pressable>
  );
  beforeEach(() => outer.mockClear());

  it('onTap calls its handler and not the area', () => {
    const tap = jest.fn();
    render(inner(ex(<Text>label</Text>).onTap(tap).view));
    fireEvent.press(screen.getByText('label'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  // Without a handler these build a plain View, so the press passes on to the outer area.
  it.each([
    ['onTap', () => ExWidget.onTap(<Text>label</Text>, undefined)],
    ['onLongPress', () => ExWidget.onLongPress(<Text>label</Text>, undefined)],
  ])('%s without a handler leaves the tap to the area', (_name, build) => {
    render(inner(build()));
    fireEvent.press(screen.getByText('label'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  // These two render a Pressable with an empty handler instead, which stops the press from
  // reaching the area.
  it.each([
    ['gestures', () => ExWidget.gestures(<Text>label</Text>)],
    ['inkWell', () => ExWidget.inkWell(<Text>label</Text>)],
  ])('%s without a handler takes the tap and does nothing', (_name, build) => {
    render(inner(build()));
    fireEvent.press(screen.getByText('label'));
    expect(outer).not.toHaveBeenCalled();
  });
});

it('chains list and view operations', () => {
  const tap = jest.fn();
  render(
    exList([<Text key="a">a</Text>, <Text key="b">b</Text>])
      .toRow()
      .paddingTop(4)
      .onTap(tap).view,
  );
  // Each chained call wraps the view built so far, so onTap is outermost and a press on the second
  // child still reaches it through the padding and the row.
  fireEvent.press(screen.getByText('b'));
  expect(tap).toHaveBeenCalledTimes(1);
});
