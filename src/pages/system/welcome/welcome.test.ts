/*
 * Walks one welcome controller through its whole life: start, Next taps, page changes and leaving.
 * The steps share that instance, so their order matters.
 */
import { ConfigService } from '../../../common/services/config';
import { KEY_FIRST_OPEN, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { WelcomeController } from './controller';

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
});
afterEach(() => jest.restoreAllMocks());

it('stores the first open before the slides show, and Next stops on the fourth slide', () => {
  const c = new WelcomeController();
  // The check sits inside the spy, so it runs at the moment of the update and fails if the flag
  // were stored only afterwards.
  const update = jest.spyOn(c, 'update').mockImplementation(() => {
    expect(Storage().getBool(KEY_FIRST_OPEN)).toBe(true);
  });
  c.onReady();
  expect(c.slides?.map((s) => s.image)).toEqual([1, 2, 3, 4].map((i) => `assets/images/welcome_${i}.png`));
  expect(update).toHaveBeenCalledWith(['slider']);

  // Taps during a move go on from the page it is heading for.
  const toPage = jest.fn();
  // Two taps ask for pages 1 and 2. Passing page 1 keeps the target, and reaching 2 clears it. Of
  // the three further taps the first asks for 3; the other two stop, as 3 is the last of 4 pages.
  c.carousel.attach({ toPage }, 4);
  c.onNext();
  c.onNext();
  c.carousel.shown(1);
  c.carousel.shown(2);
  for (let i = 0; i < 3; i++) c.onNext();
  expect(toPage.mock.calls).toEqual([[1], [2], [3]]);

  c.onPageChanged(3);
  expect(c.isLast).toBe(true);
  // Going back must clear isLast again.
  c.onPageChanged(2);
  expect([c.currentIndex, c.isLast]).toEqual([2, false]);

  const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  c.onToMain();
  expect(offAll).toHaveBeenCalledWith('/system_login');
});
