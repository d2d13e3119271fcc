// The community's newest posts: sixteen members writing in their own circles, in English and in
// Chinese, with comments, likes and profile visits from the rest of the community. Seeded after
// everything else (ids after Dale's posts), so the posts, counts and lists seeded earlier stay.
//
// None of them is in Gym Buddies or Running, and none of the likes, comments or visits comes from
// or goes to the account members, so their lists and unread counts are as they were.
import { refreshNotify } from '../notify';
import type { Db, Post } from '../records';
import { ensureJoined } from './circles';
import { TOPIC_SCENES } from './drawing';
import { SERVICE_MEMBER_ID } from './members';
import { seedPicture } from './pictures';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

// [author, circle, text, pictures]; each author is already in the circle.
const POSTS: [number, number, string, number][] = [
  [149, 2, 'Took the long way round the reservoir today: 18 km, one blister, zero regrets', 2],
  [154, 3, '城市夜景练习，三脚架终于派上用场了', 2],
  [152, 4, "Made my grandmother's braised pork for the first time. The kitchen smells like home", 1],
  [150, 5, 'Co-op night on Friday: we need a healer and someone who can read the map', 0],
  [153, 7, '读完了这个月的书，最后一章让我在地铁上哭了', 1],
  [158, 8, "Lena's Mochi came over to meet my cat. Nobody won", 2],
  [147, 3, 'Morning fog over the old bridge, shot at f/8', 1],
  [156, 2, '周六早上七点地铁站集合，路线难度中等，欢迎新人', 1],
  [159, 4, 'No-knead focaccia: rosemary, sea salt and too much olive oil (is there such a thing?)', 2],
  [160, 7, 'Suggestion for next month: something short and funny after that heavy one', 0],
  [151, 8, '第一次带狗狗去海边，它比我还兴奋', 3],
  [148, 3, 'Rooftop view after the storm. The light lasted about four minutes', 1],
  [155, 3, '二手镜头入手，周末去公园试拍，有人一起吗？', 0],
  [161, 2, 'Found a quiet lake on the way down. Swimming next time', 2],
  [145, 7, 'Thursday at the café on Fuxing Road, 7:30. Spoilers allowed after eight', 1],
  [143, 5, '今晚九点开黑，还差两个人，段位不限', 1],
];

const SIZES: [number, number][] = [
  [800, 600],
  [600, 800],
  [600, 600],
];
const COLOURS = ['#4fc3f7', '#81c784', '#ffb74d', '#ba68c8', '#e57373', '#4db6ac', '#7986cb', '#f06292'];

const COMMENTS_EN = [
  'That view though',
  'Saving this for the weekend',
  'You make it look easy',
  'Count me in next time',
  'Recipe please!',
  'This made my morning',
  'Which lens did you use?',
  'Same here, every single time',
];
const COMMENTS_ZH = [
  '太好看了',
  '下次带上我',
  '求教程！',
  '周末一起吧',
  '看饿了',
  '这张绝了',
  '我也是这样',
  '加油！',
];

/** Members who comment, like and visit: the community and the crowd, none in a block. */
function crowd(db: Db): number[] {
  const blocked = new Set(db.blocks.flatMap((b) => [b.from, b.to]));
  return db.members
    .filter(
      (m) =>
        m.status === 20 &&
        !m.deregistered &&
        m.userId >= 140 &&
        m.userId !== SERVICE_MEMBER_ID &&
        !blocked.has(m.userId),
    )
    .map((m) => m.userId);
}

export function seedCommunityPosts(db: Db, now: number): void {
  const people = crowd(db);
  const pick = (n: number, avoid: number) => {
    const id = people[n % people.length];
    return id === avoid ? people[(n + 1) % people.length] : id;
  };
  POSTS.forEach(([authorId, circleId, content, pictures], i) => {
    const createdAt = now - (0.4 - i * 0.022) * HOUR;
    const post: Post = {
      id: db.nextPostId++,
      circleId,
      authorId,
      content,
      mentions: [],
      imageFileIds: Array.from({ length: pictures }, (_, k) => {
        const [w, h] = SIZES[(i + k) % SIZES.length];
        const colour = COLOURS[(i * 3 + k) % COLOURS.length];
        return seedPicture(db, `post_member_${i + 1}_${k + 1}`, w, h, colour, TOPIC_SCENES[circleId]);
      }),
      address: '',
      createdAt,
      visitCount: 30 + ((i * 53) % 260),
      pinned: false,
      picked: false,
      commentOff: false,
      removed: false,
    };
    db.posts.push(post);
    ensureJoined(db, circleId, authorId, createdAt - 30 * 24 * HOUR);

    const chinese = /[\u4e00-\u9fff]/.test(content);
    const texts = chinese ? COMMENTS_ZH : COMMENTS_EN;
    for (let k = 0; k < 1 + (i % 4); k++) {
      const commenter = pick(i * 7 + k * 11 + 3, authorId);
      const at = Math.min(now - MINUTE, createdAt + (k + 1) * 2 * MINUTE);
      const comment = {
        id: db.nextCommentId++,
        postId: post.id,
        parentId: null,
        authorId: commenter,
        replyUserId: null,
        content: texts[(i + k * 3) % texts.length],
        mentions: [],
        createdAt: at,
      };
      db.comments.push(comment);
      db.replies.push({
        toId: authorId,
        fromId: commenter,
        postId: post.id,
        commentId: comment.id,
        tip: 'commented on your post',
        content: comment.content,
        at,
        unread: false,
      });
    }
    const likers = new Set<number>();
    for (let k = 0; k < 3 + ((i * 5) % 10); k++) likers.add(pick(i * 13 + k * 5 + 1, authorId));
    [...likers].forEach((userId, k) =>
      db.likes.push({
        userId,
        postId: post.id,
        commentId: null,
        at: Math.min(now - 30_000, createdAt + (k + 1) * MINUTE),
        unread: false,
      }),
    );
    // Two members looked at the author's profile after reading the post.
    for (let k = 0; k < 2; k++) {
      const visitorId = pick(i * 17 + k * 19 + 7, authorId);
      if (db.visits.some((v) => v.visitorId === visitorId && v.hostId === authorId)) continue;
      db.visits.push({
        visitorId,
        hostId: authorId,
        at: Math.min(now - 30_000, createdAt + (k + 3) * MINUTE),
        unread: false,
      });
    }
  });
  refreshNotify(db, ...new Set(POSTS.map(([authorId]) => authorId)));
}
