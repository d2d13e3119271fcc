/** @jest-environment node */
import { db, reset } from '../state';

beforeEach(() => reset());

test("the feed's first page reads like a community: many authors, both languages, spread reactions", () => {
  const newest = [...db.posts].sort((a, b) => b.id - a.id).slice(0, 20);
  expect(new Set(newest.map((p) => p.authorId)).size).toBeGreaterThanOrEqual(12);
  expect(newest.some((p) => /[\u4e00-\u9fff]/.test(p.content))).toBe(true);
  // One post made wholly of printable ASCII is enough; an accented letter, as in café, rules a
  // post out.
  expect(newest.some((p) => /^[\x20-\x7e]+$/.test(p.content))).toBe(true);
  const ids = new Set(newest.map((p) => p.id));
  // Likes on comments carry the post's id as well, so a member who liked just a comment counts
  // here too.
  const likers = new Set(db.likes.filter((l) => ids.has(l.postId)).map((l) => l.userId));
  const commenters = new Set(db.comments.filter((c) => ids.has(c.postId)).map((c) => c.authorId));
  expect(likers.size).toBeGreaterThanOrEqual(12);
  expect(commenters.size).toBeGreaterThanOrEqual(8);
});
