/*
 * Renders the member picker and the comment composer and works them through their fields and
 * buttons. Nav.back is stubbed and counted, because a pick and an empty send both close through
 * it. The picker test builds its controller by hand with a mock host, while the composer test lets
 * the page create its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { AtUserWidget } from '../widgets/at_user_widget';
import { PostCommentController } from './controller';
import { PostCommentPage } from './view';

const user = (nickname: string) => ({ userHashId: `H-${nickname}`, avatar: '', nickname });

let back: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  back = jest.spyOn(Nav, 'back').mockResolvedValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

function picker() {
  const host = { close: jest.fn(), openPicker: jest.fn() };
  const args = { postId: 1, replyNickname: 'amy', commentId: null, replyUserId: null, afterSend: jest.fn() };
  const c = new PostCommentController(args, host);
  c.atUserList = ['bob', 'bobby', 'Bob', 'amy'].map(user);
  render(<AtUserWidget c={c} />);
  return c;
}

const names = () => screen.queryAllByTestId(/^at_user\.row\./).map((row) => row.props.accessibilityLabel);

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('at_user.search.input'), text);
  // Pressed inside an async act so that the redraw it causes is finished before the rows are read.
  await act(async () => fireEvent.press(screen.getByTestId('at_user.search_button')));
}

it('picker: searches narrow cumulatively and case counts; no match shows the empty text', async () => {
  const c = picker();
  expect(screen.getByText('Mention someone')).toBeTruthy();
  await search('');
  expect(names()).toEqual(['bob', 'bobby', 'Bob', 'amy']);
  await search('bo');
  expect(names()).toEqual(['bob', 'bobby']);
  // A search works on what the last one left: 'bobb' leaves bobby alone, and the wider 'b' after
  // it does not bring bob back.
  await search('bobb');
  await search('b');
  expect(names()).toEqual(['bobby']);
  // Row numbers count in the narrowed list, the same one atUserTap reads, so row 0 is now bobby
  // and not bob.
  await act(async () => fireEvent.press(screen.getByTestId('at_user.row.0')));
  expect(c.contentController.text).toBe('@bobby ');
  expect(back).toHaveBeenCalledTimes(1);
  await search('zz');
  expect(
    screen.getByText('You do not follow anyone yet. Follow a few people who interest you!'),
  ).toBeTruthy();
});

it('composer: titled with the nickname; the field refuses the 101st character; an empty send just closes', async () => {
  const afterSend = jest.fn();
  render(
    <PostCommentPage
      postId={1}
      replyNickname="amy"
      commentId={null}
      replyUserId={null}
      afterSend={afterSend}
    />,
  );
  expect(screen.getByTestId('post_comment.title')).toHaveTextContent('reply amy:');
  const input = screen.getByTestId('post_comment.input');
  fireEvent.changeText(input, 'x'.repeat(100));
  fireEvent.changeText(input, 'x'.repeat(101));
  expect(screen.getByTestId('post_comment.input').props.value).toBe('x'.repeat(100));
  // Clearing the field sends the press down the empty-text path, which closes before any request
  // is made.
  fireEvent.changeText(input, '');
  await act(async () => fireEvent.press(screen.getByTestId('post_comment.send')));
  expect(back).toHaveBeenCalledTimes(1);
  expect(afterSend).not.toHaveBeenCalled();
});
