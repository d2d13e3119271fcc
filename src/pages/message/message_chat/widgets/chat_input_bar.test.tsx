/*
 * Covers the input bar in two layers: the table of mode changes as a plain function, then the
 * rendered bar driven by presses and typing. The bar doesn't own its mode, so a small host
 * component holds it and feeds each tap's result back as a prop. Focus and blur are spied on the
 * text field's prototype, which lets the tests see keyboard moves without a reference to the
 * field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { appImage } from '../../../../../assets/images';
import { setTranslationLocale } from '../../../../common/i18n/translation';
import { TextEditingController } from '../../../../common/widgets/text_editing_controller';
import { ChatInputBarType, nextInputBarType, type ChatInputBarTap } from '../chat_input_types';
import { ChatInputBar, type ChatInputBarController } from './chat_input_bar';

type Mode = ChatInputBarType;
/**
 * The order matters: each row of expected modes in the table below is matched to these by index.
 */
const MODES: Mode[] = ['normal', 'input', 'emoji', 'more'];

// A row reads as the results from normal, input, emoji and more in turn. For example,
// emojiBtnOnTap has input in third place: tapping emoji while its panel is open returns to typing.
describe.each<[ChatInputBarTap, Mode[]]>([
  ['recordOrTextBtnOnTap', ['input', 'normal', 'normal', 'normal']],
  ['emojiBtnOnTap', ['emoji', 'emoji', 'input', 'emoji']],
  ['moreBtnOnTap', ['more', 'more', 'more', 'input']],
  ['textFieldOnTap', ['input', 'input', 'input', 'input']],
])('%s', (tap, expected) => {
  it.each(MODES.map((mode, i) => [mode, expected[i]]))('from %s → %s', (mode, next) => {
    expect(nextInputBarType(tap, mode as Mode)).toBe(next);
  });
});

/** A stand-in for the chat's controller: the mode lives here and each tap redraws the bar. */
function mount(start: Mode = 'normal') {
  // Created outside the component, so the same text survives redraws and a test can change it
  // without going through the field.
  const text = new TextEditingController();
  const calls: string[] = [];
  // Does nothing until the host's first render puts the real state setter here.
  let setMode: (mode: Mode) => void = () => {};
  let mode = start;
  const tap = (name: ChatInputBarTap) => () => {
    calls.push(name);
    // Worked out from the local variable, not from React state, so the next tap starts from the
    // newest mode even before a redraw. The setter then passes the same value on to the bar.
    mode = nextInputBarType(name, mode);
    setMode(mode);
  };
  const controller: ChatInputBarController = {
    recordOrTextBtnOnTap: tap('recordOrTextBtnOnTap'),
    emojiBtnOnTap: tap('emojiBtnOnTap'),
    moreBtnOnTap: tap('moreBtnOnTap'),
    textFieldOnTap: tap('textFieldOnTap'),
    sendBtnOnTap: (t) => calls.push(`send ${t}`),
    voiceBtnTouchDown: () => calls.push('down'),
    voiceBtnTouchUpInside: () => calls.push('up inside'),
    voiceBtnTouchUpOutside: () => calls.push('up outside'),
  };
  function Screen() {
    const [current, set] = useState(start);
    setMode = set;
    return <ChatInputBar inputBarType={current} controller={controller} textController={text} />;
  }
  render(<Screen />);
  // The mode is handed out as a function because a plain property would stay at the starting
  // value.
  return { text, calls, mode: () => mode };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`chat.input.${id}`));
const type = (value: string) => fireEvent.changeText(screen.getByTestId('chat.input.text'), value);
const imageOf = (id: string) => screen.getByTestId(`chat.input.${id}.image`).props.source;
/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const shows = (id: string) => screen.queryByTestId(`chat.input.${id}`) !== null;

let focus: jest.SpyInstance;
let blur: jest.SpyInstance;
// The spies are set anew before each test and restored after it, so call counts start fresh and
// the labels are in a fixed language.
beforeEach(() => {
  setTranslationLocale('en', 'US');
  focus = jest.spyOn(TextInput.prototype, 'focus');
  blur = jest.spyOn(TextInput.prototype, 'blur');
});
afterEach(() => jest.restoreAllMocks());

it.each(MODES)('in %s mode the field holds the focus only in input mode', (mode) => {
  mount(mode);
  // Jest numbers calls across all mocks in one sequence, so the highest number over both spies
  // marks the latest move, whichever method made it.
  const last = [...focus.mock.invocationCallOrder, ...blur.mock.invocationCallOrder].sort((a, b) => b - a)[0];
  expect(focus.mock.invocationCallOrder.includes(last)).toBe(mode === 'input');
});

it('typing redraws the bar without moving the focus; only a change of mode does', () => {
  mount('input');
  const moves = () => focus.mock.calls.length + blur.mock.calls.length;
  // Mounting already moves the focus once through the bar's effect, so the test compares with this
  // count and not with zero.
  const before = moves();
  type('h');
  type('hi');
  expect(moves()).toBe(before);
  press('emoji');
  expect(moves()).toBeGreaterThan(before);
});

it('the first character swaps the more toggle for the send button, the last one deleted brings it back', () => {
  mount();
  expect(shows('more')).toBe(true);
  type('h');
  expect([shows('send'), shows('more')]).toEqual([true, false]);
  type('');
  expect([shows('send'), shows('more')]).toEqual([false, true]);
});

it('in emoji mode an inserted token leaves the button as it was until the mode changes', () => {
  const { text } = mount();
  press('emoji');
  // Goes through the controller as an emoji panel would, skipping the field's change handler. It
  // needs act because the redraw isn't started by a fired event.
  act(() => text.setText('[微笑]'));
  expect(shows('more')).toBe(true);
  expect(imageOf('emoji')).toEqual([appImage('assets/images/message_chat_keyboard.png')]);
  // The second tap leads from emoji to input, and there the bar compares the button with the text
  // again.
  press('emoji');
  expect(shows('send')).toBe(true);
});

it('more toggle twice opens the panel, then goes back to typing; a tap on the field closes a panel', () => {
  const { mode } = mount();
  expect(imageOf('more')).toEqual([appImage('assets/images/message_chat_add.png')]);
  press('more');
  expect(mode()).toBe('more');
  expect(imageOf('more')).toEqual([appImage('assets/images/close_black.png')]);
  press('more');
  expect(mode()).toBe('input');
  // The start was normal and the stop in between was more, both of which blur, so a focus call can
  // only come from the return to input.
  expect(focus).toHaveBeenCalled();
  press('emoji');
  expect(mode()).toBe('emoji');
  // Raises the field's focus event itself, since that is what the bar reports as a tap on the
  // field.
  fireEvent(screen.getByTestId('chat.input.text'), 'focus');
  expect(mode()).toBe('input');
});

it('the voice toggle shows the hold-to-talk button and back', () => {
  mount();
  expect(imageOf('voice')).toEqual([appImage('assets/images/message_chat_keyboard.png')]);
  press('voice');
  expect([shows('talk'), shows('text')]).toEqual([true, false]);
  expect(imageOf('voice')).toEqual([appImage('assets/images/message_chat_voice.png')]);
  press('voice');
  expect([shows('talk'), shows('text')]).toEqual([false, true]);
  // The emoji and more toggles leave voice mode too.
  press('voice');
  // Voice is on at this point; the press has to bring back the field as well as change the mode.
  press('more');
  expect(shows('text')).toBe(true);
});

it('a send tap hands over the field text once', () => {
  const { calls } = mount();
  // The trailing space shows that the bar passes the text on untrimmed.
  type('hello ');
  press('send');
  expect(calls.filter((c) => c.startsWith('send'))).toEqual(['send hello ']);
});
