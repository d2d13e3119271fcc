/*
 * Drives the member report page through the app's navigator and checks what a member sees: the
 * tick, the character counter and the add tile. The pictures skip the picker, their paths being
 * written straight into the controller the page registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { AppNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { ReportUserController } from './controller';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * The zero timer lets promise callbacks already queued run first, and act applies the state
 * changes they cause before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeAll(() => setTranslationLocale('en'));
beforeEach(() => Registry.reset());

it('ticks the chosen reason, counts the text and hides the add tile at three pictures', async () => {
  render(
    <AppNavigator routes={RoutePages.list} initialRoute="/report_report_user" initialArgs={{ userId: 7 }} />,
  );
  await settle();
  expect(screen.getByTestId('page./report_report_user.appbar.title')).toHaveTextContent('Report');
  fireEvent.press(screen.getByTestId('report_user.reason.2'));
  expect(screen.getByTestId('report_user.reason.2.tick')).toBeTruthy();
  expect(screen.queryByTestId('report_user.reason.0.tick')).toBeNull();
  fireEvent.changeText(screen.getByTestId('report_user.content'), 'spam');
  expect(screen.getByTestId('report_user.counter')).toHaveTextContent('4/100');

  const c = Registry.find(ReportUserController);
  act(() => {
    c.photos = ['a.png', 'b.png', 'c.png'];
    // Assigning photos announces nothing by itself, so the test asks for the redraw.
    c.update();
  });
  expect(screen.queryByTestId('report_user.add_photo')).toBeNull();
  fireEvent.press(screen.getByTestId('report_user.photo.1.delete'));
  // Two pictures are below the limit of three, so the tile is back.
  expect(screen.getByTestId('report_user.add_photo')).toBeTruthy();
  expect(c.photos).toEqual(['a.png', 'c.png']);
});
