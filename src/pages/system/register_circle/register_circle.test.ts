/*
 * Tests the circle picker's controller without drawing its page: how the selection grows and
 * shrinks, and when Done leaves for the shell. The services are registered for real and their
 * request methods replaced by spies.
 */
import { UserApi } from '../../../common/api/user';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { RegisterCircleController } from './controller';

const circles = [1, 2, 3].map((id) => ({ id, icon: null, name: `c${id}` }));

// The registry is filled before the spies are set, because UserService.to needs a registered
// instance to spy on. The profile load is made to fail so that load() is shown to deliver the
// circles regardless.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  jest.spyOn(UserApi, 'circleRecommend').mockResolvedValue(circles);
  jest.spyOn(UserService.to, 'getProfile').mockRejectedValue(new Error('offline'));
});
afterEach(() => jest.restoreAllMocks());

it('picks, unpicks and selects all, each id once with the picked ones first', async () => {
  const c = new RegisterCircleController();
  await c.load();
  expect(c.circles).toHaveLength(3);
  c.toggle(2);
  c.toggle(2);
  expect(c.selected).toEqual([]);
  // Picking 3 and then 1 gives ['3', '1']. Selecting all walks 1, 2, 3 and appends just the
  // missing '2'; the second call finds nothing to add.
  c.toggle(3);
  c.toggle(1);
  c.onAllCircleTap();
  c.onAllCircleTap();
  expect(c.selected).toEqual(['3', '1', '2']);
});

// onDoneTap never looks at the answer's code, so even 'B1' leads to the shell. Only a rejected
// request keeps the member on the page.
it.each([
  ['an answer of any code', () => Promise.resolve({ data: { code: 'B1', message: 'x', data: null } }), true],
  ['no answer', () => Promise.reject(new Error('offline')), false],
])('Done with nothing picked and %s', async (_label, answer, leaves) => {
  const post = jest.spyOn(WPHttpService.to, 'post').mockImplementation(answer as never);
  const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  const c = new RegisterCircleController();
  await c.onDoneTap();
  expect(post).toHaveBeenCalledWith('/circle/follow', { body: [] });
  expect(offAll.mock.calls).toEqual(leaves ? [['/']] : []);
});
