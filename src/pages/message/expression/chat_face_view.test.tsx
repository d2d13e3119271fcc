/*
 * Renders the emoji and sticker panel with mock callbacks and drives it by test ID. The first test
 * rerenders with a second set of callbacks, to prove that send, delete and emoji taps reach the
 * newest set while the emoji cell stays mounted. The second switches to the sticker tab, checks
 * the captions at both ends of the list and then takes the sticker callback away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FaceColors } from './face_colors';
import { ChatFaceView, type ChatFaceViewProps } from './chat_face_view';
import { ExpressionData } from './expression_data';
import { MemeData } from './meme';

const callbacks = () => ({
  onEmojiTap: jest.fn(),
  onSendTap: jest.fn(),
  onDeleteTap: jest.fn(),
  onMemeTap: jest.fn(),
});

/**
 * The false default comes before the spread, so a test that passes sendEnabled overrides it.
 */
const panel = (props: Omit<ChatFaceViewProps, 'sendEnabled'> & { sendEnabled?: boolean }) => (
  <ChatFaceView sendEnabled={false} {...props} />
);

/**
 * Both styles are arrays in which a later entry wins, so they are flattened before the colour is
 * read.
 */
const sendLook = () => ({
  key: StyleSheet.flatten(screen.getByTestId('chat.face.send').props.style).backgroundColor,
  text: StyleSheet.flatten(screen.getByTestId('chat.face.send.text').props.style).color,
});

it('follows sendEnabled on every build, sends in both looks and keeps the emoji cells', () => {
  const first = callbacks();
  const view = render(panel(first));
  expect(sendLook()).toEqual({ key: FaceColors.key, text: FaceColors.keyTextFaint });
  fireEvent.press(screen.getByTestId('chat.face.send'));
  expect(first.onSendTap).toHaveBeenCalledTimes(1);

  const cell = screen.getByTestId('chat.face.emoji.0');
  // A separate set of mocks shows which owner a tap reached.
  const next = callbacks();
  view.rerender(panel({ ...next, sendEnabled: true }));
  expect(sendLook()).toEqual({ key: FaceColors.sendGreen, text: FaceColors.keyText });
  fireEvent.press(screen.getByTestId('chat.face.send'));
  expect(next.onSendTap).toHaveBeenCalledTimes(1);

  // The same cell, not a new one, and it reports to the newest owner.
  expect(screen.getByTestId('chat.face.emoji.0')).toBe(cell);
  fireEvent.press(cell);
  expect(next.onEmojiTap).toHaveBeenCalledWith(ExpressionData.expressionPath[0]);
  expect(first.onEmojiTap).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('chat.face.delete'));
  expect(next.onDeleteTap).toHaveBeenCalledTimes(1);
});

it('picks stickers on the second tab, captioned by name', () => {
  const cb = callbacks();
  const view = render(panel(cb));
  fireEvent.press(screen.getByTestId('chat.face.tab.meme'));
  expect(screen.getByTestId('chat.face.tab.meme').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('chat.face.meme.0.caption')).toHaveTextContent('[流泪]');
  expect(screen.getByTestId(`chat.face.meme.${MemeData.list.length - 1}.caption`)).toHaveTextContent(
    '[尬舞]',
  );
  fireEvent.press(screen.getByTestId('chat.face.meme.3'));
  expect(cb.onMemeTap).toHaveBeenCalledWith(MemeData.list[3]);

  // Without a sticker action a tap does nothing.
  view.rerender(panel({ ...cb, onMemeTap: undefined }));
  // The count stays at 1, from the tap on sticker 3: the rerender keeps the other mocks but
  // overrides onMemeTap with undefined.
  fireEvent.press(screen.getByTestId('chat.face.meme.0'));
  expect(cb.onMemeTap).toHaveBeenCalledTimes(1);
});
