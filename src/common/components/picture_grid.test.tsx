/*
 * Checks that the grid's tiles become buttons only when a tap handler is given, and that its gaps
 * follow the spacing props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PictureGrid } from './picture_grid';

const urls = ['https://img.test/a.jpg', 'https://img.test/b.jpg'];

describe('PictureGrid', () => {
  it('reports the tapped tile when tiles are tappable, and draws plain pictures otherwise', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <PictureGrid urls={urls} tileSize={50} spacing={4} radius={0} onTap={onTap} testID="g" />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('g.1'));
    // Tiles are numbered from 0 in both the testID and the callback, so "g.1" reports 1, the
    // second picture.
    expect(onTap).toHaveBeenCalledWith(1);

    // Inside a button of its own (the wide card), a grid must add no buttons.
    rerender(<PictureGrid urls={urls} tileSize={50} spacing={4} radius={0} testID="g" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('g.0')).toBeTruthy();
  });

  it.each([
    ['one gap both ways', undefined, { columnGap: 8, rowGap: 8 }],
    ['a row gap of its own', 10, { columnGap: 8, rowGap: 10 }],
  ])('%s', (_label, rowSpacing, gaps) => {
    render(
      <PictureGrid urls={urls} tileSize={50} spacing={8} rowSpacing={rowSpacing} radius={0} testID="g" />,
    );
    // Flattened so the gaps can be read from one object. With no rowSpacing the row gap falls back
    // to spacing, 8; a given 10 replaces it for rows only.
    expect(StyleSheet.flatten(screen.getByTestId('g').props.style)).toMatchObject(gaps);
  });
});
