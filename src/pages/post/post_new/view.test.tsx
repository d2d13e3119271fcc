/*
 * Renders the post composer and its circle picker with a PostNewController behind them and only
 * Nav.back stubbed, then presses real rows and buttons. The first test fills storage before
 * rendering and checks the picture limit; the second builds the controller by hand, with a host of
 * mock functions, and checks what a chosen row writes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { PostNewController } from './controller';
import { PostNewView } from './view';
import { AT_CIRCLE_EMPTY, AtCircleWidget } from './widgets/at_circle_widget';

// Stored values and registered objects are dropped between tests, because the first test leaves
// nine pictures in storage.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  jest.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

it('the add tile goes at nine pictures and comes back when one is deleted', async () => {
  // This must come before render: the controller picks the pictures up from storage, nine ids in
  // one string and nine addresses in a list.
  void Storage().setString('post_image_ids', '1,2,3,4,5,6,7,8,9');
  void Storage().setList(
    'post_image_url',
    Array.from({ length: 9 }, (_, i) => `http://x/${i}.jpg`),
  );
  render(<PostNewView args={{ circleId: 4, circleName: 'Run' }} />);
  expect(screen.getByTestId('post_new.circle.name')).toHaveTextContent('Run');
  expect(screen.queryByTestId('post_new.add_picture')).toBeNull();
  // Index 8 is the ninth picture. With it gone the tiles run from 0 to 7, so tile 8 disappears and
  // one slot is free.
  await act(async () => fireEvent.press(screen.getByTestId('post_new.pictures.8.delete')));
  expect(screen.getByTestId('post_new.add_picture')).toBeTruthy();
  expect(screen.queryByTestId('post_new.pictures.8')).toBeNull();
});

it('the circle picker: the empty text, then a tap chooses the circle', async () => {
  const c = new PostNewController(undefined, {
    openMemberPicker: jest.fn(),
    openCirclePicker: jest.fn(),
    pickPicture: jest.fn(),
    openGallery: jest.fn(),
  });
  const { rerender } = render(<AtCircleWidget c={c} />);
  expect(screen.getByText(tr(AT_CIRCLE_EMPTY))).toBeTruthy();
  // A plain assignment notifies nobody, so the widget is rendered again by hand to show the row.
  c.circleList = [{ id: 2, icon: null, name: 'Hiking' }];
  rerender(<AtCircleWidget c={c} />);
  await act(async () => fireEvent.press(screen.getByTestId('at_circle.row.0')));
  expect([c.circleId, c.circleName]).toEqual([2, 'Hiking']);
  expect(Nav.back).toHaveBeenCalledTimes(1);
});
