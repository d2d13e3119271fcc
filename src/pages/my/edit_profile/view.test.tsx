/*
 * Renders the profile editor over a profile written to storage and checks what its rows, album
 * slots and pop-ups show after taps and typing. The helper page() stores the profile, registers a
 * controller and draws the page, with a pop-up beside it when a test asks for one. Page and pop-up
 * share that one controller, so a change made in the pop-up can be read back from a row. The HTTP
 * service is a real object whose get and put are replaced by spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { UserInfo } from '../../../common/models/tobla/user_info';
import { WPHttpService } from '../../../common/services/http';
import { KEY_USER_INFO, Storage } from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { EDIT_PROFILE_GROUP, EditProfileController } from './controller';
import { EditProfilePage } from './view';
import { LookForListWidget } from './widgets/look_for';
import { NicknamePopWidget } from './widgets/nickname_pop';
import { TrendPicker } from './widgets/trend_picker';

const photo = (id: number) => ({ fileId: id, fileUrl: `http://pic/${id}.jpg` });

/**
 * A full profile as the base of each case. The overrides are spread last, so page({ height: null
 * }) clears the height and keeps the other fields.
 */
const info = (over: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    userId: 120,
    album: [photo(1), photo(2), photo(3)],
    nickname: 'Chen',
    height: 180,
    weight: 70,
    trend: 0.5,
    trendHidden: false,
    lookForKey: ['3'],
    ...over,
  });

/**
 * Held outside the hook so that a test can read the body that was sent.
 */
let put: jest.SpyInstance;

beforeEach(async () => {
  // The tests compare translated texts such as "Not set", so the locale is fixed before anything
  // is drawn.
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  // The registry outlives a single test. Emptying it keeps a controller from an earlier case out
  // of the next one, and the service must then be registered again before it is spied on.
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  // The server load never answers here: the page shows the stored copy.
  jest.spyOn(WPHttpService.to, 'get').mockReturnValue(new Promise(() => undefined));
  // A successful answer without data, enough for onSave to finish without a server.
  put = jest
    .spyOn(WPHttpService.to, 'put')
    .mockResolvedValue({ data: { code: '00000', message: 'success', data: null } } as never);
});
afterEach(() => jest.restoreAllMocks());

/** The page over a stored profile. */
async function page(over: Record<string, unknown> = {}, pop?: (c: EditProfileController) => ReactElement) {
  // Written before the controller exists, because the stored copy is the profile the page shows
  // while the load stays pending.
  await Storage().setString(KEY_USER_INFO, JSON.stringify(UserInfo.toJson(info(over))));
  // Registered before the render, so that the page takes this controller and the test can act on
  // the same object.
  const c = Registry.put(new EditProfileController());
  // The pop-up is drawn as a sibling in the same tree instead of being opened by a row, so both
  // are on screen at once and can be queried together.
  const view = render(
    <>
      <EditProfilePage />
      {pop?.(c)}
    </>,
  );
  return { c, view };
}

const value = (row: string) => screen.getByTestId(`edit_profile.${row}.value`);

// Nothing is stored here and the load stays pending, so the controller has no profile and no
// failure either.
it('shows the loading state until a profile is held, with Save disabled', () => {
  render(<EditProfilePage />);
  expect(screen.getByTestId('edit_profile.loading')).toBeTruthy();
  expect(screen.getByTestId('edit_profile.save')).toBeDisabled();
});

describe('rows', () => {
  it.each([
    ['height unset', { height: null }, 'height', 'Not set'],
    ['height 180', {}, 'height', '180 cm'],
    ['weight 70', {}, 'weight', '70 kg'],
    ['role hidden', { trendHidden: true }, 'role', 'Do not display'],
    ['role shown', {}, 'role', '0.5'],
  ])('%s', async (_label, over, row, shown) => {
    await page(over);
    expect(value(row)).toHaveTextContent(shown);
  });

  it('a height text of "0" reads as not set', async () => {
    const { c } = await page();
    act(() => {
      c.heightController.text = '0';
      // Setting the text draws nothing by itself; the group update makes the page read it again.
      c.update([EDIT_PROFILE_GROUP]);
    });
    expect(value('height')).toHaveTextContent('Not set');
  });
});

describe('album slots', () => {
  it('3 photos: slots 3 to 5 add, delete marks on filled slots 1 and 2 only; each tap goes to its slot', async () => {
    const { c } = await page();
    // Choosing a photo is stubbed out because the test needs just the slot number. Deleting is
    // spied on but still runs, which is what empties slot 2 below.
    const select = jest.spyOn(c, 'onSelectPhoto').mockImplementation(() => undefined);
    const remove = jest.spyOn(c, 'onDeletePhoto');
    const filled = [0, 1, 2, 3, 4, 5].map((s) => !!screen.queryByTestId(`edit_profile.album.${s}.photo`));
    const marks = [0, 1, 2, 3, 4, 5].map((s) => !!screen.queryByTestId(`edit_profile.album.${s}.delete`));
    expect(filled).toEqual([true, true, true, false, false, false]);
    expect(marks).toEqual([false, true, true, false, false, false]);
    fireEvent.press(screen.getByTestId('edit_profile.album.5'));
    fireEvent.press(screen.getByTestId('edit_profile.album.2.delete'));
    expect(select).toHaveBeenCalledWith(5);
    expect(remove).toHaveBeenCalledWith(2);
    // Two of the three photos are left after the delete, so slot 2 (2 > 2 is false) turns back
    // into an adding slot without a mark.
    expect(screen.getByTestId('edit_profile.album.2.add')).toBeTruthy();
    expect(screen.queryByTestId('edit_profile.album.2.delete')).toBeNull();
  });

  it('6 photos fill every slot', async () => {
    await page({ album: [1, 2, 3, 4, 5, 6].map(photo) });
    expect(screen.queryAllByTestId(/^edit_profile\.album\.\d\.add$/)).toHaveLength(0);
  });
});

it('looking-for: saved choices show selected on open; taps keep their order', async () => {
  const { c } = await page({}, (ctl) => {
    // The choices are set by hand before the widget is made, as the load that stays pending cannot
    // bring them.
    ctl.lookForList = [
      { key: '1', value: 'Friend' },
      { key: '2', value: 'Gym buddy' },
      { key: '3', value: 'Boyfriend' },
    ];
    return <LookForListWidget c={ctl} />;
  });
  expect(screen.getByTestId('look_for.3')).toBeChecked();
  expect(screen.getByTestId('look_for.1')).not.toBeChecked();
  // The keys start as ['3']. Tapping 1 gives ['3', '1'], tapping 3 removes it and leaves ['1'],
  // and tapping 3 again appends it: ['1', '3'].
  fireEvent.press(screen.getByTestId('look_for.1'));
  fireEvent.press(screen.getByTestId('look_for.3'));
  fireEvent.press(screen.getByTestId('look_for.3'));
  expect(c.lookForKeys).toEqual(['1', '3']);
  fireEvent.press(screen.getByTestId('look_for.save'));
  expect(value('look_for')).toHaveTextContent('Friend, Boyfriend');
});

it('role pop-up: switch off and Done hides the role; on and Done shows the number', async () => {
  await page({}, (c) => <TrendPicker c={c} />);
  // The switch stands for "shown", so false means hidden. The row is checked after Done has been
  // pressed.
  fireEvent(screen.getByTestId('trend_picker.switch'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('trend_picker.done'));
  expect(value('role')).toHaveTextContent('Do not display');
  fireEvent(screen.getByTestId('trend_picker.switch'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('trend_picker.done'));
  expect(value('role')).toHaveTextContent('0.5');
});

it('a nickname typed in a pop-up closed by an outside tap shows on the next redraw and is sent', async () => {
  const { c, view } = await page({}, (ctl) => <NicknamePopWidget c={ctl} />);
  fireEvent.changeText(screen.getByTestId('nickname_pop.input'), 'Chen Wei');
  // The pop-up goes without a save; the page draws the text at its next redraw.
  view.rerender(
    <>
      <EditProfilePage />
      {null}
    </>,
  );
  // Drawing the tree again without the pop-up must keep the same controller, since the typed text
  // lives there and not in the field.
  expect(Registry.find(EditProfileController)).toBe(c);
  act(() => c.update([EDIT_PROFILE_GROUP]));
  expect(value('nickname')).toHaveTextContent('Chen Wei');
  await act(() => c.onSave());
  // The second argument of the first put call holds the request, with the profile fields under
  // data.
  expect(put.mock.calls[0][1].data.nickname).toBe('Chen Wei');
});
