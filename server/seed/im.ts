// Seeded chats, rebuilt at every reset after the members and their files:
//   120 Chen with 101 Alex: 12 messages (texts with an emoji, a sticker, a picture); the last 2,
//       from Alex, unread
//   120 with 130 Eli (refused account): read
//   120 from the system account: one unread notice linking to post 1
//   102 Ben from 120: one unread
import type { InMemoryImServer } from '../../src/platform/im/memory_server';
import { db, memberById } from '../state';
import { fileUrl } from '../views';
import { seedPicture } from './pictures';

export const SYSTEM_ACCOUNT = 'vemra-admin';

const MINUTE = 60_000;

function profileOf(id: number): Record<string, unknown> {
  const m = memberById(id);
  return { avatar: m?.avatar ?? '', nickname: m?.nickname ?? '', vipLevel: Number(m?.vipLevel ?? 0) || 0 };
}

export function seedIm(core: InMemoryImServer, now = Date.now()): void {
  const chen = 'tobla_120';
  const alex = 'tobla_101';
  const picture = seedPicture(db, 'chat_alex', 240, 180, '#4db6ac');
  const text = (content: string) => ({ type: 'txt', content });
  // Oldest first: [sender, body]; Alex's last two stay unread on Chen's device.
  const chat: [number, object][] = [
    [101, text('Hi Chen! Saw your post in the circle [微笑]')],
    [120, text('Hey Alex, thanks!')],
    [
      101,
      { type: 'custom', event: 'meme', params: { type: 'tusiji', name: '爱你', asset: 'true', ext: 'gif' } },
    ],
    [120, text('Ha, nice one')],
    [101, { type: 'image', remotePath: fileUrl({ origin: '' }, picture), width: 240, height: 180 }],
    [120, text('Where was that taken?')],
    [101, text('At the lake last weekend')],
    [120, text('Looks great [微笑]')],
    [101, text('You should come next time')],
    [120, text('I would like that')],
    [101, text('Saturday then?')],
    [101, text('I will bring coffee')],
  ];
  chat.forEach(([from, body], i) => {
    const at = now - (chat.length - i) * 5 * MINUTE;
    const [a, b] = from === 101 ? [alex, chen] : [chen, alex];
    const attributes = {
      ...profileOf(from),
      ...((body as { type: string }).type === 'image' ? { width: 240, height: 180 } : {}),
    };
    core.deliver(a, b, body, attributes, { at });
    if (i === chat.length - 3) core.markAll(chen, alex);
  });
  core.markAll(alex, chen);

  core.deliver('tobla_130', chen, text('Hello there'), profileOf(130), { at: now - 3 * 60 * MINUTE });
  core.markAll(chen, 'tobla_130');

  core.deliver(
    SYSTEM_ACCOUNT,
    chen,
    text('Your post has a new comment'),
    {
      em_apns_ext: {
        em_push_name: 'Vemra',
        em_push_content: 'Your post has a new comment',
        extern: 'dozariro://post?postId=1',
      },
    },
    { at: now - 2 * MINUTE },
  );

  core.deliver(chen, 'tobla_102', text('Welcome to the circle, Ben!'), profileOf(120), {
    at: now - 10 * MINUTE,
  });
}
