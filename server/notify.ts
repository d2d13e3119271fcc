import type { Db, NotifyCount } from './records';

/** The unread counts of a member, from the unread marks of follows, likes and replies. */
export function unreadCounts(db: Db, userId: number): NotifyCount {
  const own = new Set(db.posts.filter((p) => p.authorId === userId).map((p) => p.id));
  const ownComments = new Set(db.comments.filter((c) => c.authorId === userId).map((c) => c.id));
  return {
    followerUnread: db.follows.filter((f) => f.to === userId && f.unread).length,
    likedUnread: db.likes.filter(
      (l) =>
        l.unread &&
        l.userId !== userId &&
        (l.commentId === null ? own.has(l.postId) : ownComments.has(l.commentId)),
    ).length,
    replyUnread: db.replies.filter((r) => r.toId === userId && r.unread).length,
  };
}

/** Brings the stored counts of the members named up to date. */
export function refreshNotify(db: Db, ...userIds: number[]): void {
  for (const id of userIds) {
    const m = db.members.find((x) => x.userId === id);
    if (m) m.notify = unreadCounts(db, id);
  }
}
