// Posts with pictures, mentions, comments and replies, likes, follows, visits and blocks.
//
// Who posted what (post ids follow the order of this table, oldest first):
//   Chen (120): four posts, three in Gym Buddies (one pinned and picked, one with its comments
//               closed) and one in Running; the first has 25 comments and a comment with 23 replies
//   Alex (101): Gym Buddies and Photography     Ben (102): Hiking and Cooking
//   Dana (121): Gym Buddies (then banned)       the managers 140 to 146: two posts each in their
//   circle; the rest of the community: one post each. Every third post or so has no picture.
//   Then sixteen more in Gym Buddies from the community (ids 38 to 53, the eighth pinned).
import { refreshNotify } from '../notify';
import type { Comment, Db, Like, MentionRef, Post } from '../records';
import { ensureJoined } from './circles';
import { seedPicture } from './pictures';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const SIZES: [number, number][] = [
  [600, 800],
  [800, 600],
  [600, 600],
  [600, 900],
];
const COLOURS = ['#ef9a9a', '#90caf9', '#a5d6a7', '#ffe082', '#ce93d8', '#80cbc4', '#ffab91', '#b0bec5'];

/**
 * Optional extras of a table row; seedPosts turns a missing one into false, or into an empty
 * address.
 */
interface Flags {
  pinned?: boolean;
  picked?: boolean;
  commentOff?: boolean;
  address?: string;
}

// [author, circle, text, pictures, hours ago, flags]
const POSTS: [number, number, string, number, number, Flags?][] = [
  [120, 1, 'Leg day done. Who is in for tomorrow morning?', 2, 300, { pinned: true, picked: true }],
  [140, 2, 'Sunrise from the north ridge, worth the 4 am start', 3, 290, { address: 'Xiangshan' }],
  [141, 3, 'Golden hour on the river. Settings in the comments', 1, 280, { pinned: true }],
  [142, 4, 'Dumplings for twelve, recipe below', 4, 270],
  [143, 5, 'Need two more for ranked tonight at nine', 0, 260],
  [101, 1, 'New personal best on the deadlift!', 1, 250],
  [144, 6, '10 km in the rain, still smiling', 2, 240, { address: 'Century Park' }],
  [145, 7, 'This month: The Remains of the Day. Who has started?', 1, 230, { pinned: true }],
  [146, 8, 'Meet Mochi, three months old', 2, 220, { picked: true }],
  [102, 2, 'Which boots do you wear for muddy trails?', 0, 210],
  [120, 1, 'Form check: squat depth, be honest @Fay @Gus', 1, 200, { commentOff: true }],
  [147, 1, 'Gym buddy wanted near Jing An, evenings', 0, 190],
  [148, 2, 'Camping spot with a view, two hours from the city', 2, 180],
  [149, 3, 'Street portraits, first try with a 50 mm', 3, 170],
  [140, 2, 'Trail clean-up this Saturday, bring gloves', 1, 160, { pinned: true }],
  [150, 1, 'Protein pancakes that actually taste good', 1, 150],
  [101, 3, 'Night shot of the Bund, handheld', 1, 140],
  [141, 3, 'Black and white week: share yours', 0, 130],
  [152, 2, 'Lost a glove on the west trail, black, size M', 0, 120],
  [153, 3, 'Film is back: Portra 400 results', 2, 110],
  [142, 4, 'Sunday hot pot, who brings what?', 1, 100, { pinned: true }],
  [102, 4, 'First sourdough, be gentle', 1, 95],
  [154, 4, 'Spicy noodles, level five', 1, 90],
  [143, 5, 'Tournament bracket is up', 1, 85, { picked: true }],
  [155, 5, 'Looking for a duo partner, gold rank', 0, 80],
  [156, 5, 'Retro night: bring your old consoles', 2, 75],
  [121, 1, 'Rest day stretches, 15 minutes', 1, 70],
  [144, 6, 'Half marathon training plan, week one', 0, 65],
  [120, 6, 'Easy run by the lake with @Jin', 2, 60],
  [157, 6, 'New shoes, old knees', 1, 55],
  [145, 7, 'Next month vote: three choices in the pictures', 3, 50],
  [158, 7, 'Quiet reading spots in town?', 0, 45],
  [146, 8, 'Cat or dog people here?', 0, 40],
  [159, 8, 'Walked six dogs at once today', 1, 30],
  [160, 8, 'Adoption day at the shelter on Sunday', 2, 20],
  [161, 8, 'Sleepy Sunday', 1, 10],
  [120, 1, 'Group session on Friday at 7 pm, all levels welcome', 1, 2],
  // Gym Buddies runs past one page of posts, with a second pinned post.
  [147, 1, 'Morning cardio crew, 6:30 at the north entrance', 1, 1.9],
  [148, 1, 'Best pre-workout snack? Go', 2, 1.8],
  [149, 1, 'Finally hit a 100 kg bench', 0, 1.7],
  [150, 1, 'Foam rolling saved my week', 1, 1.6],
  [151, 1, 'Anyone tried the new rowing machines?', 2, 1.5],
  [152, 1, 'Shoulder day, slow and controlled', 0, 1.4],
  [153, 1, 'Looking for a spotter on Thursdays', 1, 1.3],
  [154, 1, 'Mobility routine for desk workers', 2, 1.2, { pinned: true }],
  [155, 1, 'Rest days matter, this is your reminder', 0, 1.1],
  [156, 1, 'Kettlebell swings: hips, not arms', 1, 1.0],
  [157, 1, 'Tracking macros for a month, results inside', 2, 0.9],
  [158, 1, 'Pull-up progress: from zero to five', 0, 0.8],
  [159, 1, 'Stretching after a long run', 1, 0.7],
  [160, 1, 'Gym playlist swap, post yours', 2, 0.6],
  [161, 1, 'How many days a week do you train?', 0, 0.5],
  [147, 1, 'Sunday yoga before the week starts', 1, 0.4],
];

const COMMENTS = [
  'Count me in!',
  'Looks great',
  'How long did that take?',
  'Love this',
  'Next time I will join',
  'Great tip, thanks',
  'Where is this?',
  'So good',
];

/**
 * Empties the post list and restarts ids at 1, so it has to run before seeders that append posts.
 * Members and circle memberships must be there already: the name lookup, the comment and like
 * pools and ensureJoined all read them.
 */
export function seedPosts(db: Db, now: number): void {
  const byName = new Map(db.members.map((m) => [m.nickname, m]));
  db.posts = [];
  db.nextPostId = 1;
  POSTS.forEach(([authorId, circleId, text, pictures, hoursAgo, flags = {}], i) => {
    const mentions: MentionRef[] = [];
    for (const match of text.matchAll(/@(\w+)/g)) {
      const m = byName.get(match[1]);
      if (m) mentions.push({ name: m.nickname, userId: m.userId });
    }
    // Row 1 with three pictures takes sizes 1 to 3 and colours 3 to 5; zero pictures gives an
    // empty list.
    const imageFileIds = Array.from({ length: pictures }, (_, k) => {
      const [w, h] = SIZES[(i + k) % SIZES.length];
      return seedPicture(db, `post_${i + 1}_${k + 1}`, w, h, COLOURS[(i * 3 + k) % COLOURS.length]);
    });
    const post: Post = {
      id: db.nextPostId++,
      circleId,
      authorId,
      content: text,
      mentions,
      imageFileIds,
      address: flags.address ?? '',
      createdAt: now - hoursAgo * HOUR,
      visitCount: 20 + ((i * 37) % 400),
      pinned: flags.pinned ?? false,
      picked: flags.picked ?? false,
      commentOff: flags.commentOff ?? false,
      removed: false,
    };
    db.posts.push(post);
    // Dated a day before the post so that a new membership predates it; a membership that already
    // exists keeps its own date.
    ensureJoined(db, circleId, authorId, post.createdAt - DAY);
  });

  // The order matters: seedLikes walks the comments, markUnread flags rows the three seeders
  // before it have written, and refreshNotify comes last, once the unread flags are set.
  seedComments(db, now);
  seedLikes(db, now);
  seedSocial(db, now);
  markUnread(db);
  refreshNotify(db, ...db.members.map((m) => m.userId));
}

/**
 * The pool the seeders draw from by index modulo its length, so it must not be empty. Its order
 * follows db.members: adding or moving a member changes who comments and likes.
 */
const community = (db: Db) => db.members.filter((m) => m.status === 20 && m.userId !== 130);

function seedComments(db: Db, now: number): void {
  db.comments = [];
  db.nextCommentId = 1;
  db.replies = [];
  const people = community(db);
  const add = (c: Omit<Comment, 'id'>): Comment => {
    const comment = { ...c, id: db.nextCommentId++ };
    db.comments.push(comment);
    return comment;
  };
  for (const post of db.posts) {
    // The first post carries enough comments and replies for a second page of each.
    const count = post.id === 1 ? 25 : post.commentOff ? 1 : post.id % 4;
    for (let k = 0; k < count; k++) {
      const author = people[(post.id * 5 + k * 3) % people.length];
      // Nobody comments on their own post. The slot is not refilled, so count is an upper limit;
      // skipping slot 0 also drops the replies that would hang on it.
      if (author.userId === post.authorId) continue;
      // Comments come 37 minutes apart but no later than a minute before now. Post 53 is 24
      // minutes old, so its first comment would land 13 minutes in the future without the cap.
      const at = Math.min(now - 60_000, post.createdAt + (k + 1) * 37 * 60_000);
      const comment = add({
        postId: post.id,
        parentId: null,
        authorId: author.userId,
        replyUserId: null,
        content: COMMENTS[(post.id + k) % COMMENTS.length],
        mentions: [],
        createdAt: at,
      });
      notice(
        db,
        post.authorId,
        author.userId,
        post.id,
        comment.id,
        'commented on your post',
        comment.content,
        at,
      );
      // Only the first comment of a post gets replies: 23 turns under post 1, otherwise the id
      // modulo 3, so post 5 gets up to two.
      const replies = post.id === 1 && k === 0 ? 23 : k === 0 ? post.id % 3 : 0;
      for (let r = 0; r < replies; r++) {
        // Even turns go to the post's author, odd ones to the pool. The author is looked up in
        // db.members because the pool may leave that member out.
        const replier =
          r % 2 === 0 ? db.members.find((m) => m.userId === post.authorId)! : people[(r * 7) % people.length];
        if (replier.userId === author.userId) continue;
        const reply = add({
          postId: post.id,
          parentId: comment.id,
          authorId: replier.userId,
          replyUserId: author.userId,
          content: r === 0 ? `@${author.nickname} thanks!` : COMMENTS[(r + 3) % COMMENTS.length],
          mentions: r === 0 ? [{ name: author.nickname, userId: author.userId }] : [],
          createdAt: at + (r + 1) * 60_000,
        });
        notice(
          db,
          author.userId,
          replier.userId,
          post.id,
          reply.id,
          'replied to your comment',
          reply.content,
          reply.createdAt,
        );
      }
    }
    // These point at the post itself, so the comment id is null. The @ in a first reply gets no
    // such notice, as its reply notice already goes to the same member.
    for (const m of post.mentions) {
      notice(
        db,
        m.userId,
        post.authorId,
        post.id,
        null,
        'mentioned you in a post',
        post.content,
        post.createdAt,
      );
    }
  }
}

function notice(
  db: Db,
  toId: number,
  fromId: number,
  postId: number,
  commentId: number | null,
  tip: string,
  content: string,
  at: number,
): void {
  if (toId === fromId) return;
  db.replies.push({ toId, fromId, postId, commentId, tip, content, at, unread: false });
}

function seedLikes(db: Db, now: number): void {
  db.likes = [];
  const people = community(db);
  for (const post of db.posts) {
    // Chen's posts try 6 to 10 likes, so post 1 tries 7. Others try 0 to 12: post 2 gives 14 % 13
    // = 1, and post 13 gives 0.
    const count = post.authorId === 120 ? 6 + (post.id % 5) : (post.id * 7) % 13;
    for (let k = 0; k < count; k++) {
      const liker = people[(post.id * 3 + k * 5) % people.length];
      // Steps of five can come round to the same member again, so a repeat is dropped, as is the
      // author. Testing commentId for null limits the check to likes on the post itself.
      if (
        liker.userId === post.authorId ||
        db.likes.some((l) => l.postId === post.id && l.userId === liker.userId && l.commentId === null)
      )
        continue;
      db.likes.push({
        userId: liker.userId,
        postId: post.id,
        commentId: null,
        at: post.createdAt + (k + 1) * 11 * 60_000,
        unread: false,
      });
    }
  }
  // Some comments are liked too.
  for (const c of db.comments.filter((x) => x.id % 3 === 0)) {
    // Replies are included, since they share the id counter. The like keeps the post's id beside
    // the comment's, so code counting likes on posts has to test commentId for null, as likesOf
    // does.
    const liker = people[(c.id * 11) % people.length];
    if (liker.userId !== c.authorId)
      db.likes.push({
        userId: liker.userId,
        postId: c.postId,
        commentId: c.id,
        at: c.createdAt + 5 * 60_000,
        unread: false,
      });
  }
  // Late likes on fresh posts would lie in the future: the third slot on post 53 falls at 33
  // minutes, but the post is 24 minutes old. Such likes are pulled back to 30 seconds ago.
  for (const l of db.likes) l.at = Math.min(l.at, now - 30_000);
}

function seedSocial(db: Db, now: number): void {
  const ids = community(db)
    .map((m) => m.userId)
    .filter((id) => id >= 140);
  // The first call for a pair wins: a follow that already exists keeps its date, and following
  // oneself is ignored.
  const follow = (from: number, to: number, daysAgo: number) => {
    if (from !== to && !db.follows.some((f) => f.from === from && f.to === to))
      db.follows.push({ from, to, at: now - daysAgo * DAY, unread: false });
  };
  // Follows already in the list may lack a date or a flag. Filling them here matters because
  // markUnread sorts by date; values already set are kept.
  for (const f of db.follows) {
    f.at ??= now - 40 * DAY;
    f.unread ??= false;
  }
  for (const to of [140, 141, 145, 146]) follow(120, to, 15);
  for (const to of [141, 142]) follow(101, to, 12);
  follow(102, 140, 12);
  // Member 140 followed one day ago and 144 five days ago, so 140 to 142 are the newest of these,
  // the range markUnread picks from.
  for (const from of [140, 141, 142, 143, 144]) follow(from, 120, from - 139);
  // A ring: each member follows the next one and the fifth after, wrapping at the end of the list,
  // and every third one also follows Alex.
  ids.forEach((from, i) => {
    follow(from, ids[(i + 1) % ids.length], 9);
    follow(from, ids[(i + 5) % ids.length], 8);
    if (i % 3 === 0) follow(from, 101, 7);
  });

  db.visits = [];
  [140, 141, 142, 143, 145, 147].forEach((visitorId, i) =>
    db.visits.push({ visitorId, hostId: 120, at: now - (i + 1) * 5 * HOUR, unread: false }),
  );
  [146, 147, 148].forEach((visitorId, i) =>
    db.visits.push({ visitorId, hostId: 101, at: now - (i + 2) * 7 * HOUR, unread: false }),
  );

  // seedCommunityPosts leaves out both sides of each block, so these must be in place before it
  // runs.
  db.blocks = [
    { from: 120, to: 163, at: now - 3 * DAY },
    { from: 101, to: 162, at: now - 2 * DAY },
  ];
  db.reports = [];

  // Profile pictures: the avatar stays the letter square, the album shows a few pictures.
  for (const m of db.members.filter((x) => x.status === 20)) {
    const count = 1 + (m.userId % 3);
    m.albumFileIds = Array.from({ length: count }, (_, k) =>
      seedPicture(db, `album_${m.userId}_${k + 1}`, 600, 600, COLOURS[(m.userId + k) % COLOURS.length]),
    );
  }
}

/** Who has not yet seen what: Chen 3 followers, 5 likes and 2 replies, Alex 2 likes and a reply. */
function markUnread(db: Db): void {
  // Sorts a copy but flags the original objects, so the rows in db change. With fewer than n
  // items, all of them are flagged.
  const latest = <T extends { at: number }>(items: T[], n: number) =>
    [...items]
      .sort((a, b) => b.at - a.at)
      .slice(0, n)
      .forEach((x) => Object.assign(x, { unread: true }));
  const likesOf = (userId: number): Like[] => {
    const own = new Set(db.posts.filter((p) => p.authorId === userId).map((p) => p.id));
    return db.likes.filter((l) => l.commentId === null && own.has(l.postId));
  };
  latest(db.follows.filter((f) => f.to === 120 && f.from >= 140 && f.from <= 142) as { at: number }[], 3);
  latest(likesOf(120), 5);
  latest(
    db.replies.filter((r) => r.toId === 120),
    2,
  );
  latest(likesOf(101), 2);
  latest(
    db.replies.filter((r) => r.toId === 101),
    1,
  );
  // With the visits from seedSocial, these are members 140 and 141, 5 and 10 hours ago.
  latest(
    db.visits.filter((v) => v.hostId === 120),
    2,
  );
}

/** Dale's 25 posts, all in Running with one picture each, older than the rest. */
export function seedProlificPosts(db: Db, authorId: number, now: number): void {
  // Takes ids from the running counter, so it has to come after seedPosts, which would wipe these
  // posts. The ids are then higher than the table's although the dates are older.
  for (let k = 0; k < 25; k++) {
    const circleId = 6;
    // Day 1 is 525 hours old and day 25 is 405, in steps of five hours, all before the table's
    // oldest post at 300 hours.
    const createdAt = now - (400 + (25 - k) * 5) * HOUR;
    db.posts.push({
      id: db.nextPostId++,
      circleId,
      authorId,
      content: `Dale's training log, day ${k + 1}`,
      mentions: [],
      imageFileIds: [seedPicture(db, `post_dale_${k + 1}`, 600, 600, COLOURS[k % COLOURS.length])],
      address: '',
      createdAt,
      visitCount: 10 + k,
      pinned: false,
      picked: false,
      commentOff: false,
      removed: false,
    });
    // The first pass adds a missing membership, dated a day before the oldest post; later passes
    // find it and change nothing.
    ensureJoined(db, circleId, authorId, createdAt - DAY);
  }
}
