// Chen's social lists run past one page: followers from the discovery crowd and likes he gave. Two
// quiet members, kept out of the discovery lists, are on his block list beside Cai.
import type { Db } from '../records';
import { FIRST_CROWD_ID, newMember, placeholderPicture } from './members';

const DAY = 24 * 60 * 60 * 1000;
const CHEN = 120;
/** Posts of others that Chen liked, beside the ones he liked before. */
const CHEN_LIKES = [5, 7, 8, 9, 10, 13, 14, 15, 17, 18, 19, 21, 22, 23, 24, 25, 26, 28, 30, 32];

export const BLOCKED_ONLY_IDS = [400, 401];

export function seedSocialLists(db: Db, now: number): void {
  for (let i = 0; i < 20; i++) {
    const from = FIRST_CROWD_ID + i;
    if (!db.follows.some((f) => f.from === from && f.to === CHEN))
      db.follows.push({ from, to: CHEN, at: now - (20 + i) * DAY, unread: false });
  }

  for (const postId of CHEN_LIKES) {
    const post = db.posts.find((p) => p.id === postId);
    if (!post || post.authorId === CHEN) continue;
    if (db.likes.some((l) => l.userId === CHEN && l.postId === postId && l.commentId === null)) continue;
    db.likes.push({
      userId: CHEN,
      postId,
      commentId: null,
      at: Math.min(post.createdAt + 30 * 60_000, now - 30_000),
      unread: false,
    });
  }

  const quiet = { online: false, lastOnlineAt: now - 10 * DAY, nearby: false, registeredAt: now - 90 * DAY };
  db.members.push(
    newMember(BLOCKED_ONLY_IDS[0], '13600000400', {
      ...quiet,
      nickname: 'Nils',
      avatar: placeholderPicture('N', '#8d6e63'),
      birthday: '1990-04-12',
      districtCode: 310100,
      privacy: { hiddenNearby: true, hiddenOnline: true, hiddenLocation: false },
    }),
    newMember(BLOCKED_ONLY_IDS[1], '13600000401', {
      ...quiet,
      nickname: 'Olaf',
      avatar: placeholderPicture('O', '#78909c'),
      vipLevel: '1',
      birthday: '1988-09-30',
      weight: 82,
      districtCode: 440300,
      privacy: { hiddenNearby: true, hiddenOnline: true, hiddenLocation: false },
    }),
  );
  BLOCKED_ONLY_IDS.forEach((to, i) => db.blocks.push({ from: CHEN, to, at: now - (5 + i) * DAY }));
}
