/*
 * Renders the circles page against a mocked HTTP service and walks through it in one test. The
 * first load supplies one category and two circles; the presses that follow refresh the list, open
 * a circle, open the create page and join a circle. The steps build on each other, so the join at
 * the end works on rows loaded earlier. Routes are checked on a spy in place of real navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { CircleIndexController } from './controller';
import { CircleIndexPage } from './view';

const ok = (data: unknown) => Promise.resolve({ data: { code: '00000', message: 'success', data } });

/**
 * Waits one timer turn inside act, so that promises already answered by the mocks run their
 * follow-up work and React applies the resulting state before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeAll(() => setTranslationLocale('en'));

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  jest.spyOn(UserService.to, 'getUnreadCount').mockResolvedValue();
  jest.spyOn(Loading, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('draws the rail and rows, refreshes on the marked entry, opens circles and joins from a row', async () => {
  // The null category name exercises the '-' label. Pages after the first come back empty, which
  // gives the list an end.
  const get = jest.spyOn(WPHttpService.to, 'get').mockImplementation(((
    path: string,
    opts: { params?: { pageNum?: number } },
  ) =>
    path === '/circle/type/list'
      ? ok([{ id: 6, name: null }])
      : ok(
          opts.params?.pageNum !== 1
            ? []
            : [
                { id: 5, icon: null, name: 'Pets', summary: 'Cats', followed: false },
                { id: 7, icon: null, name: 'Books', summary: null, followed: null },
              ],
        )) as never);
  const post = jest.spyOn(WPHttpService.to, 'post').mockImplementation(() => ok(null) as never);
  const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  render(<CircleIndexPage />);
  await settle();

  expect(screen.getByTestId('circle_index.category.-1')).toHaveTextContent('Follow');
  expect(screen.getByTestId('circle_index.category.0')).toBeSelected();
  expect(screen.getByTestId('circle_index.category.6')).toHaveTextContent('-');
  expect(screen.getByTestId('circle_index.circle.5')).toHaveTextContent('PetsCats');
  // Circle 7 has followed null, and the row offers joining for an explicit false.
  expect(screen.queryByTestId('circle_index.circle.7.join')).toBeNull();

  fireEvent.press(screen.getByTestId('circle_index.category.0'));
  await settle();
  // Requests for later pages are filtered out, leaving one first page from the initial load and
  // one from pressing the entry already marked.
  const firstPages = get.mock.calls.filter(([, o]) => o?.params?.pageNum === 1);
  expect(firstPages.map(([p]) => p)).toEqual(['/circle/recommend/page', '/circle/recommend/page']);

  fireEvent.press(screen.getByTestId('circle_index.circle.7'));
  fireEvent.press(screen.getByTestId('circle_index.create'));
  expect(to.mock.calls).toEqual([['/circle_circle_home', { circleId: 7 }], ['/circle_circle_create']]);

  fireEvent.press(screen.getByTestId('circle_index.circle.5.join'));
  await settle();
  expect(post).toHaveBeenCalledWith('/circle/follow/5');
  expect(screen.queryByTestId('circle_index.circle.5.join')).toBeNull();
  // The join must reach the controller's own record, not just hide the button.
  expect(Registry.find(CircleIndexController).circles[0].followed).toBe(true);
});
