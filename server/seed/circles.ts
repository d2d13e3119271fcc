// Circle categories, the circles with their managers, and who has joined which.
//
//   circle           category   manager      recommended at sign-up
//   1 Gym Buddies    Sports     120 Chen     yes
//   2 Hiking         Outdoors   140 Fay      yes
//   3 Photography    Arts       141 Gus      yes
//   4 Cooking        Food       142 Hana     yes
//   5 Gaming         Games      143 Ivan     yes
//   6 Running        Sports     144 Jin      yes
//   7 Book Club      Arts       145 Kai      no
//   8 Pets           Life       146 Lena     no
import type { Circle, Db } from '../records';
import { circleIcon, TOPIC_SCENES } from './drawing';
import { FIRST_COMMUNITY_ID } from './members';
import { seedPicture } from './pictures';

const DAY = 24 * 60 * 60 * 1000;

export const CATEGORIES = [
  { id: 1, name: 'Sports' },
  { id: 2, name: 'Outdoors' },
  { id: 3, name: 'Arts' },
  { id: 4, name: 'Food' },
  { id: 5, name: 'Games' },
  { id: 6, name: 'Life' },
];

const CIRCLES: [number, string, string, number, number, boolean, string][] = [
  [1, 'Gym Buddies', '#ef5350', 1, 120, true, 'Training plans, progress and company for the gym'],
  [2, 'Hiking', '#66bb6a', 2, 140, true, 'Weekend trails and the views from the top'],
  [3, 'Photography', '#42a5f5', 3, 141, true, 'Share shots and tips'],
  [4, 'Cooking', '#ffa726', 4, 142, true, 'Recipes and dinners together'],
  [5, 'Gaming', '#ab47bc', 5, 143, true, 'Find a team for tonight'],
  [6, 'Running', '#26a69a', 1, 144, true, 'Morning runs, race days and recovery'],
  [7, 'Book Club', '#8d6e63', 3, 145, false, 'One book a month, one evening to talk about it'],
  [8, 'Pets', '#ec407a', 6, 146, false, 'Photos of the ones who run the house'],
];

/** Besides the managers and each post's author: who else has joined. */
const JOINED: Record<number, number[]> = {
  101: [1, 3, 5],
  102: [2, 4],
  120: [1, 2, 3, 6],
  121: [1],
};

export function seedCircles(db: Db, now: number): void {
  db.categories = CATEGORIES.map((c) => ({ ...c }));
  db.circles = CIRCLES.map(([id, name, colour, typeId, managerId, recommended, summary]): Circle => ({
    id,
    name,
    icon: circleIcon(id, colour),
    summary,
    managerId,
    recommended,
    typeId,
    info: `${summary}. Be kind, stay on topic, and no adverts. The manager picks and pins the best posts.`,
    topImgFileId: seedPicture(db, `circle_${id}_top`, 750, 360, colour, TOPIC_SCENES[id]),
  }));
  db.circleMembers = [];
  const join = (circleId: number, userId: number, daysAgo: number) => {
    if (!db.circleMembers.some((j) => j.circleId === circleId && j.userId === userId))
      db.circleMembers.push({ circleId, userId, at: now - daysAgo * DAY });
  };
  for (const c of db.circles) if (c.managerId) join(c.id, c.managerId, 60);
  for (const [userId, ids] of Object.entries(JOINED)) for (const id of ids) join(id, Number(userId), 20);
  // The community: everyone in Gym Buddies (so its member list runs to a second page), plus two more.
  for (let i = 0; i < 24; i++) {
    const userId = FIRST_COMMUNITY_ID + i;
    join(1, userId, 10 + i);
    join(2 + (i % 7), userId, 5 + i);
    join(2 + ((i * 3 + 1) % 7), userId, 3 + i);
  }
  db.applications = [];
}

/** Makes sure a member is in a circle (the authors of seeded posts). */
export function ensureJoined(db: Db, circleId: number, userId: number, at: number): void {
  if (!db.circleMembers.some((j) => j.circleId === circleId && j.userId === userId))
    db.circleMembers.push({ circleId, userId, at });
}
