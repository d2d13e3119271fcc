/*
 * Renders the likes page and the replies page, both built on the shared notice list, and checks
 * their rows through test ids. UserApi is stubbed to hand out made-up pages, while the controllers
 * and the storage they write to are not stubbed here. That storage links two renders of one page:
 * the reply test opens it twice and expects the second visit to start from the row the first one
 * kept.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { UserLikedPage } from '../../../common/models/tobla/user_liked_page';
import { UserReplyPage } from '../../../common/models/tobla/user_reply_page';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { NotifyBelikePage } from '../notify_belike/view';
import { NotifyReplyPage } from '../notify_reply/view';
import { likedText } from './notify_item';

/**
 * Base record for the rows below; a test spreads it and overrides just the fields it is about. The
 * image is empty here, so a row shows its content as text unless a test gives it a picture.
 */
const item = {
  postId: 5,
  commentId: '12',
  userId: 140,
  avatar: '',
  nickname: 'Kai',
  vipLevel: '2',
  content: 'Nice set',
  image: '',
  time: '3小时前',
  unread: true,
};

beforeEach(async () => {
  setTranslationLocale('zh');
  // The lists keep their rows in storage, so a row left by an earlier test would otherwise appear
  // in the next one.
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
});
afterEach(() => jest.restoreAllMocks());

// A missing bizType reads like '2', a comment; of the values tried here, '1' alone gives the post
// wording.
it.each([
  ['zh', '1', '赞了你的动态'],
  ['zh', '2', '赞了你的评论'],
  ['en', '2', 'liked your Comments'],
  ['en', null, 'liked your Comments'],
])('in %s a like of bizType %s reads "%s"', (lang, bizType, text) => {
  setTranslationLocale(lang);
  expect(likedText(bizType)).toBe(text);
});

it('a like row: unread highlighted, VIP badge, the content in the square, a tap opens the post', async () => {
  const open = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  // Page 1 gives two contrasting rows and later pages are empty, which lets the loading come to an
  // end.
  jest.spyOn(UserApi, 'userLikedList').mockImplementation(async (pageNum) =>
    pageNum > 1
      ? []
      : [
          UserLikedPage.create({ ...item, bizType: '2' }),
          UserLikedPage.create({
            ...item,
            bizType: '1',
            postId: 6,
            unread: false,
            vipLevel: '0',
            image: 'http://x/p.jpg',
          }),
        ],
  );
  render(<NotifyBelikePage />);
  const row = 'notify_belike.item.0';
  await waitFor(() => expect(screen.getByTestId(`${row}.what`)).toHaveTextContent('赞了你的评论'));
  expect(screen.getByTestId('notify_belike.appbar.title')).toHaveTextContent('获赞');
  // Any colour but transparent passes, so the highlight may change with the theme.
  expect(screen.getByTestId(row)).toHaveStyle({ backgroundColor: expect.not.stringMatching('transparent') });
  expect(screen.getByTestId('notify_belike.item.1')).toHaveStyle({ backgroundColor: 'transparent' });
  expect(screen.getByTestId(`${row}.badge.vip_level_2`)).toBeTruthy();
  expect(screen.queryByTestId('notify_belike.item.1.badge.vip_level_2')).toBeNull();
  expect(screen.getByTestId(`${row}.excerpt`)).toHaveTextContent('Nice set');
  expect(screen.getByTestId('notify_belike.item.1.image')).toBeTruthy();
  expect(screen.getByTestId('notify_belike.item.1.what')).toHaveTextContent('赞了你的动态');

  fireEvent.press(screen.getByTestId(row));
  expect(open).toHaveBeenCalledWith('/post_post_index', { postId: 5 });
});

it('a reply row shows its tip; with nothing received the list is empty', async () => {
  const list = jest
    .spyOn(UserApi, 'userReplyList')
    .mockResolvedValueOnce([UserReplyPage.create({ ...item, tip: 'replied to your comment' })])
    .mockResolvedValue([]);
  const first = render(<NotifyReplyPage />);
  await waitFor(() =>
    expect(screen.getByTestId('notify_reply.item.0.what')).toHaveTextContent('replied to your comment'),
  );
  expect(screen.getByTestId('notify_reply.appbar.title')).toHaveTextContent('回复与@');
  first.unmount();
  // The next visit shows the stored row first; an empty page 1 then clears it.
  render(<NotifyReplyPage />);
  // Read without waiting: the stored row has to be there in the very first render, before the
  // answer arrives.
  expect(screen.getByTestId('notify_reply.item.0')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('notify_reply.list.empty')).toBeTruthy());
  // The first visit got a row from page 1 and went on to page 2, which was empty; the second found
  // page 1 empty and asked no further.
  expect(list.mock.calls.map(([n]) => n)).toEqual([1, 2, 1]);
});
