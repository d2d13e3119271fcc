import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { setTranslationLocale } from '../i18n/translation';
import { KeyValueModel } from '../models/kv';
import { ActionBottomSheet } from './bottom_sheet';
import { PickerDataAdapter, type PickerNode } from './picker';
import { PopupDialog } from './pop_up';
import { setScreenSizeForTests } from './screen_util';

function Home() {
  return <Text>home</Text>;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount(bottomInset = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator routes={[{ name: '/', page: Home }]} initialRoute="/" />
    </SafeAreaProvider>,
  );
  await settle();
}

const kv = (key: string, value: string) => KeyValueModel.of(key, value);
type Place = KeyValueModel<string>;

const cities: PickerNode<Place>[] = [
  { value: kv('11', 'Beijing'), children: [{ value: kv('1101', 'Dongcheng') }] },
  {
    value: kv('44', 'Guangdong'),
    children: [
      { value: kv('4401', 'Guangzhou') },
      { value: kv('4403', 'Shenzhen') },
      { value: kv('4404', 'Zhuhai') },
    ],
  },
  { value: kv('71', 'Taiwan'), children: [] },
];
const provinces = PickerDataAdapter.tree(cities);

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const rowsOf = (wheel: number) =>
  screen.queryAllByTestId(new RegExp(`^picker\\.wheel\\.${wheel}\\.row\\.\\d+$`)).map(textOf);
const keys = (values: Place[]) => values.map((v) => v.key);

beforeAll(() => setTranslationLocale('en'));
beforeEach(() => Registry.reset());

describe('PickerDataAdapter', () => {
  it.each([
    ['both wheels set', [1, 2], ['44', '4404']],
    ['the first wheel unset', [-1, 0], []],
    ['the second wheel unset', [1, -1], ['44']],
    ['an index past the end', [1, 3], ['44']],
    ['a province without cities', [2, 0], ['71']],
  ])('reports the selection up to the first unset wheel: %s', (_case, selection, expected) => {
    expect(provinces.levels).toBe(2);
    expect(keys(provinces.selectedValues(selection))).toEqual(expected);
  });

  it('lists the children of the entry shown above, the nearest one for an unset wheel', () => {
    expect(provinces.column(1, [1, 0]).map((c) => c.value)).toEqual(['Guangzhou', 'Shenzhen', 'Zhuhai']);
    expect(provinces.column(1, [-1, 0]).map((c) => c.value)).toEqual(['Dongcheng']);
    expect(PickerDataAdapter.list(['a', 'b']).levels).toBe(1);
  });
});

describe('ActionBottomSheet.data', () => {
  it('shows two wheels and on Done closes, then calls back with the province and the city', async () => {
    await mount();
    const onConfirm = jest.fn();
    const selection: number[] = [];
    act(() => ActionBottomSheet.data(provinces, onConfirm, selection, 'Hometown'));
    await settle();
    expect(selection).toEqual([0, 0]);
    expect(screen.getByTestId('sheet.title')).toHaveTextContent('Hometown');
    expect(rowsOf(1)).toEqual(['Dongcheng']);

    fireEvent.press(screen.getByTestId('picker.wheel.0.row.1'));
    expect(rowsOf(1)).toEqual(['Guangzhou', 'Shenzhen', 'Zhuhai']);
    // A wheel settling after a scroll selects the row at the band.
    fireEvent(screen.getByTestId('picker.wheel.1'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 80 } },
    });
    expect(selection).toEqual([1, 2]);

    fireEvent.press(screen.getByTestId('sheet.done'));
    await settle();
    expect(Nav.stackNames()).toEqual(['/']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(keys(onConfirm.mock.calls[0][0])).toEqual(['44', '4404']);
  });

  it('moving the province starts its cities over at the first one', async () => {
    await mount();
    const selection = [1, 2];
    const onConfirm = jest.fn();
    act(() => ActionBottomSheet.data(provinces, onConfirm, selection, 'Hometown'));
    await settle();
    fireEvent.press(screen.getByTestId('picker.wheel.0.row.0'));
    expect(selection).toEqual([0, 0]);
    fireEvent.press(screen.getByTestId('sheet.done'));
    await settle();
    expect(keys(onConfirm.mock.calls[0][0])).toEqual(['11', '1101']);
  });

  it('an unset wheel stays unset until the member moves it', async () => {
    await mount();
    const onConfirm = jest.fn();
    const heights = PickerDataAdapter.list(['170', '180', '190']);
    act(() => ActionBottomSheet.data(heights, onConfirm, [-1], 'Height'));
    await settle();
    // The wheel coming to rest where it placed itself is no move of the member's.
    fireEvent(screen.getByTestId('picker.wheel.0'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('sheet.done'));
    await settle();
    expect(onConfirm).toHaveBeenLastCalledWith([]);

    act(() => ActionBottomSheet.data(heights, onConfirm, [-1], 'Height'));
    await settle();
    fireEvent.press(screen.getByTestId('picker.wheel.0.row.0'));
    fireEvent.press(screen.getByTestId('sheet.done'));
    await settle();
    expect(onConfirm).toHaveBeenLastCalledWith(['170']);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet.barrier'))],
    ['back', () => act(() => void Nav.back())],
  ])('%s closes it without calling back, keeping the moves in the selection', async (_how, dismiss) => {
    await mount();
    const onConfirm = jest.fn();
    const selection: number[] = [];
    act(() => ActionBottomSheet.data(provinces, onConfirm, selection, 'Hometown'));
    await settle();
    fireEvent.press(screen.getByTestId('picker.wheel.0.row.1'));
    dismiss();
    await settle();
    expect(Nav.stackNames()).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(selection).toEqual([1, 0]);
  });
});

describe('PopupDialog.popupDialog', () => {
  afterEach(() => setScreenSizeForTests(375, 812));

  it('spans the width read when it opened, 208 + 7 + the bottom inset high by default', async () => {
    setScreenSizeForTests(390, 844);
    await mount(34);
    act(() => PopupDialog.popupDialog(<Text>menu</Text>));
    await settle();
    const box = StyleSheet.flatten(screen.getByTestId('popup.box').props.style);
    expect(box).toMatchObject({ width: 390, height: 249, borderTopLeftRadius: 15 });
    expect(StyleSheet.flatten(screen.getByTestId('popup.content').props.style)).toEqual({
      width: 390,
      height: 208,
    });
  });

  it('a tap outside closes it, and so can the content', async () => {
    await mount();
    act(() => PopupDialog.popupDialog(<Text>menu</Text>, { height: 500 }));
    await settle();
    fireEvent.press(screen.getByTestId('popup.barrier'));
    await settle();
    expect(Nav.stackNames()).toEqual(['/']);

    act(() =>
      PopupDialog.popupDialog((close) => (
        <Text testID="menu.close" onPress={close}>
          close
        </Text>
      )),
    );
    await settle();
    fireEvent.press(screen.getByTestId('menu.close'));
    await settle();
    expect(Nav.stackNames()).toEqual(['/']);
  });
});
