/*
 * Drives the hold-to-talk button with simulated gestures and checks which of its release callbacks
 * runs and which text it shows. `Bar` plays the parent that holds the pressed and inside flags,
 * `mount` gives the button a size, and `drag` sends one whole press through the gesture handler.
 * The size must be reported before a drag, because inside and outside are judged against it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setTranslationLocale } from '../../../../common/i18n/translation';
import { ChatVoiceButton, isInsideBox, type VoiceButtonActions } from './chat_voice_button';

const W = 200;
const H = 38;

function actions() {
  return {
    voiceBtnTouchDown: jest.fn(),
    voiceBtnTouchUpInside: jest.fn(),
    voiceBtnTouchUpOutside: jest.fn(),
  } satisfies VoiceButtonActions;
}

/**
 * The button does not keep these flags itself: it reports them through `onChange` and gets them
 * back as props, so a bare render with fixed props would not follow a drag.
 */
function Bar({ controller }: { controller: VoiceButtonActions }) {
  const [flags, setFlags] = useState({ isPressed: false, isInside: true });
  return (
    <ChatVoiceButton
      controller={controller}
      {...flags}
      onChange={(isPressed, isInside) => setFlags({ isPressed, isInside })}
    />
  );
}

function mount(controller = actions()) {
  render(<Bar controller={controller} />);
  // The test renderer does no layout, so the size is sent by hand.
  fireEvent(screen.getByTestId('chat.voice'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } },
  });
  return controller;
}

type Point = readonly [number, number];
const gesture = () => getByGestureTestId('chat.voice.gesture');
/** A whole press: down at (10, 10), moves through the points, up at the last one. */
const drag = (...points: Point[]) => {
  // Without any points the press ends where it began.
  const last = points.at(-1) ?? [10, 10];
  act(() =>
    fireGestureHandler(gesture(), [
      { state: State.BEGAN, x: 10, y: 10 },
      { state: State.ACTIVE, x: 10, y: 10 },
      ...points.map(([x, y]) => ({ state: State.ACTIVE, x, y })),
      { state: State.END, x: last[0], y: last[1] },
    ]),
  );
};
const text = () => screen.getByTestId('chat.voice.text').props.children;

// Set before each test, since the Chinese case below switches the language and would otherwise
// affect later tests.
beforeEach(() => setTranslationLocale('en', 'US'));

// The edges belong to the box: (200, 38) is inside, while x at 201 or -1 is outside.
it.each([
  [0, 0, true],
  [W, H, true],
  [W + 1, H, false],
  [-1, 0, false],
])('(%s, %s) inside: %s', (x, y, inside) => {
  expect(isInsideBox(x, y, { width: W, height: H })).toBe(inside);
});

it.each([
  ['dragged out and released', [[10, -30]] as Point[], 'outside'],
  [
    'dragged out and back in, released',
    [
      [10, -30],
      [50, 20],
    ] as Point[],
    'inside',
  ],
  ['released on the far edge', [[W, H]] as Point[], 'inside'],
])('%s: the release counts as %s', (_name, points, where) => {
  // Only the place of release decides: leaving the box at y = -30 and coming back to (50, 20)
  // still counts as inside. Exactly one of the two release callbacks may run.
  const controller = mount();
  drag(...points);
  expect(controller.voiceBtnTouchDown).toHaveBeenCalledTimes(1);
  expect(controller.voiceBtnTouchUpInside).toHaveBeenCalledTimes(where === 'inside' ? 1 : 0);
  expect(controller.voiceBtnTouchUpOutside).toHaveBeenCalledTimes(where === 'outside' ? 1 : 0);
  expect(text()).toBe('Hold to talk');
});

it.each([
  ['en', 'Hold to talk', 'Release to Send', 'Release to Cancel'],
  ['zh', '按住说话', '松开发送', '松开取消'],
])('texts in %s: idle, pressed inside, pressed outside', (language, idle, inside, outside) => {
  setTranslationLocale(language, language === 'zh' ? 'CN' : 'US');
  // Renders one combination of flags and returns its text; `screen` refers to the latest render.
  // While not pressed, both values of `isInside` must give the idle text.
  const shown = ([isPressed, isInside]: [boolean, boolean]) => {
    render(
      <ChatVoiceButton
        controller={actions()}
        isPressed={isPressed}
        isInside={isInside}
        onChange={() => {}}
      />,
    );
    return text();
  };
  expect(
    (
      [
        [false, true],
        [false, false],
        [true, true],
        [true, false],
      ] as [boolean, boolean][]
    ).map(shown),
  ).toEqual([idle, idle, inside, outside]);
});
