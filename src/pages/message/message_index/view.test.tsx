import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MessageApi } from '../../../common/api/message';
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { Storage } from '../../../common/utils/storage';
import { MemoryImClient, setImClient } from '../../../platform/im';
import { RecordingNotifier, setNotifier } from '../../../platform/notifications';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { MessageIndexPage } from './view';

const recorder = new RecordingNotifier();
setNotifier(recorder);

const ME = 'tobla_120';

beforeEach(async () => {
  setTranslationLocale('zh');
  await ConversationState.logout();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  const im = new MemoryImClient();
  await im.login(ME, 'pw');
  setImClient(im);
  for (let i = 0; i < 100; i++)
    im.core.deliver('tobla_101', ME, { type: 'txt', content: `hi [微笑] ${i}` }, null);
  jest
    .spyOn(UserApi, 'userByIm')
    .mockResolvedValue(UserWithInfo.create({ userId: 101, nickname: 'Alex', vipLevel: '2', status: 20 }));
  jest
    .spyOn(MessageApi, 'userNotifyCount')
    .mockResolvedValue({ followerUnread: 3, likedUnread: 0, replyUnread: 100 });
});
afterEach(() => jest.restoreAllMocks());

it('draws the counts, the rows and the tip', async () => {
  recorder.granted = false;
  render(<MessageIndexPage />);
  await waitFor(() => expect(screen.getByTestId('message.bar.reply.icon.badge')).toHaveTextContent('99+'));
  expect(screen.getByTestId('message.bar.fans.icon.badge')).toHaveTextContent('3');
  expect(screen.queryByTestId('message.bar.likes.icon.badge')).toBeNull();
  expect(screen.queryByTestId('message.bar.visitor.icon.badge')).toBeNull();

  await waitFor(() => expect(screen.getByTestId('message.row.tobla_101.name')).toHaveTextContent('Alex'));
  await waitFor(() => expect(screen.getByTestId('message.row.tobla_101.badge')).toHaveTextContent('99+'));
  expect(screen.getByTestId('message.row.tobla_101.time')).toHaveTextContent('刚刚');
  expect(screen.getByTestId('message.row.tobla_101.preview.emoji.1')).toBeTruthy();
  expect(screen.getByTestId('message.row.tobla_101.level')).toBeTruthy();

  expect(screen.getByTestId('message.tip')).toHaveTextContent(/开启消息推送，及时收到相关通知/);
  fireEvent.press(screen.getByTestId('message.tip.close'));
  expect(screen.queryByTestId('message.tip')).toBeNull();
});
