/*
 * Renders the settings-style row with and without its optional texts and checks which parts
 * appear, finding each by the row's testID plus a suffix.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NomalItemWidget } from './nomal_item';

it('shows title, description and value, and the whole row is one button', () => {
  const onTap = jest.fn();
  render(
    <NomalItemWidget title="Details" description="A long text" value="Set" onTap={onTap} testID="row" />,
  );
  expect(screen.getByTestId('row.description')).toHaveTextContent('A long text');
  expect(screen.getByTestId('row.value')).toHaveTextContent('Set');
  // The button is found by its label, which the row fills from the title, so this checks the label
  // too.
  fireEvent.press(screen.getByRole('button', { name: 'Details' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('leaves out a missing description and value', () => {
  render(<NomalItemWidget title="Details" description={null} testID="row" />);
  expect(screen.getByTestId('row.title')).toHaveTextContent('Details');
  expect(screen.queryByTestId('row.description')).toBeNull();
  expect(screen.queryByTestId('row.value')).toBeNull();
});
