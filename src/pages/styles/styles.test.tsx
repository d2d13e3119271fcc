/*
 * Renders the style gallery pages and checks them through their test ids and texts. The
 * placeholder pages share one table, while the form and check-box pages are driven with typed text
 * and presses. Controllers are reached through the Registry, so state could pass from one test to
 * the next if it were not emptied before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../common/i18n/translation';
import { Registry } from '../../platform/state';
import { BottomSheetPage } from './bottom_sheet/view';
import { CarouselPage } from './carousel/view';
import { ComponentsPage } from './components/view';
import { GroupListPage } from './group_list/view';
import { InputsController } from './inputs/controller';
import { InputsPage } from './inputs/view';
import { OtherPage } from './other/view';
import { TextFormPage } from './text_form/view';

// The locale is fixed because the form tests compare an English message.
beforeEach(() => {
  setTranslationLocale('en');
  Registry.reset();
});

// Columns are the displayed name, the page, its route and its title. The route is not navigated
// to; it only builds the test id, such as 'page./styles_other.appbar.title'.
it.each([
  ['CarouselPage', CarouselPage, '/styles_carousel', 'carousel'],
  ['ComponentsPage', ComponentsPage, '/styles_components', 'components'],
  ['GroupListPage', GroupListPage, '/styles_group_list', 'group_list'],
  ['OtherPage', OtherPage, '/styles_other', 'other'],
  ['BottomSheetPage', BottomSheetPage, '/styles_bottom_sheet', 'bottom_sheet'],
])('%s shows its app bar and its class name only', (name, Page, route, title) => {
  render(<Page />);
  expect(screen.getByTestId(`page.${route}.appbar.title`).props.children).toBe(title);
  expect(screen.getByText(name)).toBeTruthy();
});

describe('the form page', () => {
  // A function, so each call looks at the current tree; the query gives null instead of throwing
  // when no error is shown.
  const phoneError = () => screen.queryByTestId('styles_text_form.phone.error');

  // '12a' fails the numeric check and twelve digits exceed the limit of 11, while exactly eleven
  // pass. '12.5' passes because the numeric check accepts a decimal point.
  it.each([
    ['two digits and a letter', '12a', true],
    ['twelve digits', '123456789012', true],
    ['eleven digits', '12345678901', false],
    ['a decimal number', '12.5', false],
  ])('checks the phone as it is typed: %s', (_name, typed, shown) => {
    render(<TextFormPage />);
    fireEvent.changeText(screen.getByTestId('styles_text_form.phone.input'), typed);
    expect(phoneError()?.props.children ?? null).toBe(shown ? 'Phone number without support' : null);
    // Emptying the field must also clear an error already on screen, since an empty phone counts
    // as valid.
    fireEvent.changeText(screen.getByTestId('styles_text_form.phone.input'), '');
    expect(phoneError()).toBeNull();
  });

  it('shows no error for empty fields on submit, and the password rule for a short one', () => {
    render(<TextFormPage />);
    fireEvent.press(screen.getByTestId('styles_text_form.submit'));
    expect(screen.queryByTestId('styles_text_form.phone.error')).toBeNull();
    expect(screen.queryByTestId('styles_text_form.password.error')).toBeNull();
    // Five characters are one short of the minimum of 6. The error appears from typing alone,
    // without another submit.
    fireEvent.changeText(screen.getByTestId('styles_text_form.password.input'), '12345');
    expect(screen.getByTestId('styles_text_form.password.error')).toBeTruthy();
  });
});

it('toggles all four check boxes from any of them and starts again checked', () => {
  const boxes = ['check', 'all', 'single', 'radio'];
  // Reads the four states afresh on each call, in the order of the list above.
  const checked = () =>
    boxes.map((b) => screen.getByTestId(`styles_inputs.${b}`).props.accessibilityState?.checked);
  const { unmount } = render(<InputsPage />);
  expect(checked()).toEqual([true, true, true, true]);
  fireEvent.press(screen.getByTestId('styles_inputs.radio'));
  expect(checked()).toEqual([false, false, false, false]);
  fireEvent.press(screen.getByTestId('styles_inputs.all'));
  expect(checked()).toEqual([true, true, true, true]);
  // Leaves all four boxes unchecked before unmounting, so finding them checked after the second
  // render proves that a new controller was made.
  fireEvent.press(screen.getByTestId('styles_inputs.single'));
  unmount();
  expect(Registry.isRegistered(InputsController)).toBe(false);
  render(<InputsPage />);
  expect(checked()).toEqual([true, true, true, true]);
  expect(screen.getByTestId('styles_inputs.search.input').props.value).toBe('搜索 > Man T- Shirt');
});
