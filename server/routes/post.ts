// Posts: detail, likes, comments and replies, publishing, reports, the author's delete, the
// managers' actions, and the circle and personal feeds.
import { ApiError } from '../envelope';
import { BAD_REQUEST, bodyIds, bodyInt, bodyList, bodyObject, bodyText, int, text } from '../fields';
import { refreshNotify } from '../notify';
import { numberedPage } from '../paging';
import type { RequestContext, Router } from '../router';
import { blocks, commentsOfPost, db, memberById, type Member, type MentionRef, type Post } from '../state';
import {
  commentRow,
  FORBIDDEN,
  memberBrief,
  NOT_FOUND,
  postCard,
  postOr404,
  replyRow,
  viewOf,
  visibleComments,
  visibleMember,
  isVisible,
  apart,
  type View,
} from '../views';
import { postFeed, visiblePostFeed } from './home';

const MAX_PICTURES = 9;
/**
 * Both text limits are handed to bodyText for the text as sent. readMentions runs after that, so
 * the stored content can be longer or shorter than what was measured.
 */
const MAX_POST_CHARS = 2000;
const MAX_COMMENT_CHARS = 500;
/** A comment list reloads every page held so far in one request. */
const MAX_COMMENT_PAGE = 1000;

/** Turns "@" + hash id into "@" + nickname for each member the writer picked. */
export function readMentions(
  view: View,
  content: string,
  hashIds: unknown[],
): { text: string; mentions: MentionRef[] } {
  // Each pass rewrites the result of the pass before it, so several picked members can be replaced
  // in one text.
  let out = content;
  const mentions: MentionRef[] = [];
  for (const hashId of hashIds) {
    if (typeof hashId !== 'string') throw new ApiError(BAD_REQUEST, 'mentions must hold texts');
    const m = db.members.find((x) => x.hashId === hashId);
    // An unknown, hidden or apart member is skipped without an error: the text keeps the raw "@" +
    // hash id, and no mention is recorded, so the publishing routes send that member no notice.
    if (!m || !isVisible(m) || apart(view.viewer.userId, m.userId)) continue;
    out = out.split(`@${hashId}`).join(`@${m.nickname}`);
    mentions.push({ name: m.nickname, userId: m.userId });
  }
  return { text: out, mentions };
}

/**
 * Stores an unread entry for one member about a post, or about a comment when commentId is set.
 * The publishing routes call it once the new post or comment is in db.
 */
function notice(
  toId: number,
  fromId: number,
  postId: number,
  commentId: number | null,
  tip: string,
  content: string,
) {
  // Acting on your own post or comment, or mentioning yourself, leaves no entry.
  if (toId === fromId) return;
  db.replies.push({ toId, fromId, postId, commentId, tip, content, at: Date.now(), unread: true });
  // Must follow the push, so that the refresh works on a db that already holds the new entry.
  refreshNotify(db, toId);
}

/** A field that the app may send as a number or as its decimal text. */
function idField(b: Record<string, unknown>, name: string): number | null {
  // A missing, null or empty field gives null, which callers treat as "not given"; a malformed one
  // throws. So 12 and "12" both give 12, while 1.5 and "12a" are refused.
  const v = b[name];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Fifteen digits stay below the largest safe integer, which has sixteen, so Number converts the
  // text exactly.
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  throw new ApiError(BAD_REQUEST, `${name} must be an id`);
}

/**
 * The gate for the managers' actions. The post must first pass postOr404, then the viewer must
 * manage the circle it belongs to; a post whose circle is not found is refused as well. Callers
 * change the returned post directly.
 */
function managedPost(ctx: RequestContext): { view: View; post: Post } {
  const view = viewOf(ctx);
  const post = postOr404(view, int(ctx.query, 'id'));
  const circle = db.circles.find((c) => c.id === post.circleId);
  if (!circle || circle.managerId !== view.viewer.userId)
    throw new ApiError(FORBIDDEN, "Only the circle's manager can do this");
  return { view, post };
}

/**
 * Checks the whole list before anything is stored: one id that is unknown, belongs to someone else
 * or is not an image rejects the request. The ids come back in the order given, and an empty list
 * passes.
 */
function ownPictures(owner: Member, ids: number[]): number[] {
  if (ids.length > MAX_PICTURES) throw new ApiError(BAD_REQUEST, `At most ${MAX_PICTURES} pictures`);
  for (const id of ids) {
    const file = db.files.get(id);
    if (!file || file.ownerId !== owner.userId || !file.type.startsWith('image/'))
      throw new ApiError(BAD_REQUEST, 'A picture was not uploaded by you');
  }
  return ids;
}

/**
 * Path parameters such as ":id" are read through ctx.query, just like query parameters such as
 * "postId". Handlers with nothing to send return null.
 */
export function registerPostRoutes(router: Router): void {
  router.get('/post/info/:id', (ctx) => {
    const view = viewOf(ctx);
    const post = postOr404(view, int(ctx.query, 'id'));
    // Counted after the lookup, so a refused request adds nothing, and before the card is built
    // from the post. Repeated visits and the author's own count too.
    post.visitCount += 1;
    return postCard(view, post);
  });

  router.get('/post/like/page', (ctx) => {
    const view = viewOf(ctx);
    const post = postOr404(view, int(ctx.query, 'id'));
    // Likes of posts and of comments share db.likes; a null commentId marks a like of the post
    // itself. The filter makes a new array, so sorting leaves db.likes in its own order. Members
    // the viewer may not see are dropped before paging, so they take up no places on a page.
    const likers = db.likes
      .filter((l) => l.postId === post.id && l.commentId === null)
      .sort((a, b) => b.at - a.at)
      .map((l) => visibleMember(view, l.userId))
      .filter((m): m is Member => m !== null);
    return numberedPage(likers, ctx.query).map((m) => {
      // Takes vipLevel out of the brief; the rest is sent unchanged.
      const { vipLevel: _badge, ...brief } = memberBrief(view, m);
      return brief;
    });
  });

  router.post('/post/like/:id', (ctx) => {
    const view = viewOf(ctx);
    const post = postOr404(view, int(ctx.query, 'id'));
    const me = view.viewer.userId;
    // Liking twice is harmless: the second call finds the first like and neither adds a row nor
    // refreshes the author.
    if (!db.likes.some((l) => l.postId === post.id && l.commentId === null && l.userId === me)) {
      db.likes.push({
        userId: me,
        postId: post.id,
        commentId: null,
        at: Date.now(),
        unread: me !== post.authorId,
      });
      refreshNotify(db, post.authorId);
    }
    return null;
  });

  router.post('/post/dislike/:id', (ctx) => {
    const view = viewOf(ctx);
    const post = postOr404(view, int(ctx.query, 'id'));
    // Replaces the array instead of editing it, so code must read db.likes afresh and not hold on
    // to an old reference. Without a like to withdraw, the rows stay the same and the call still
    // succeeds.
    db.likes = db.likes.filter(
      (l) => !(l.postId === post.id && l.commentId === null && l.userId === view.viewer.userId),
    );
    refreshNotify(db, post.authorId);
    return null;
  });

  router.get('/comment/page', (ctx) => {
    const view = viewOf(ctx);
    const post = postOr404(view, int(ctx.query, 'postId'));
    // Newest first, so a comment just written is at the top of the reloaded list.
    const comments = visibleComments(view, (c) => c.parentId === null, commentsOfPost(post.id)).reverse();
    return numberedPage(comments, ctx.query, MAX_COMMENT_PAGE).map((c) => commentRow(view, c));
  });

  router.get('/comment/sub/page', (ctx) => {
    const view = viewOf(ctx);
    const parentId = Number(text(ctx.query, 'commentId'));
    // Only a comment on top is accepted as parent; the id of a reply ends in the error below.
    const parent = db.comments.find((c) => c.id === parentId && c.parentId === null);
    if (!parent) throw new ApiError(NOT_FOUND, 'The comment does not exist');
    // Called for its check alone: replies are not listed when the viewer may not open the post.
    postOr404(view, parent.postId);
    // Unlike the list of top comments, this one is not reversed.
    const replies = visibleComments(view, (c) => c.parentId === parent.id, commentsOfPost(parent.postId));
    return numberedPage(replies, ctx.query).map((c) => replyRow(view, c));
  });

  // The same path likes a comment and withdraws the like.
  router.post('/comment/like/:id', (ctx) => {
    const view = viewOf(ctx);
    const comment = db.comments.find((c) => c.id === int(ctx.query, 'id'));
    if (!comment) throw new ApiError(NOT_FOUND, 'The comment does not exist');
    postOr404(view, comment.postId);
    const me = view.viewer.userId;
    // Matches on the comment's id, so the member's like of the post, whose commentId is null, is
    // never touched.
    const mine = (l: { commentId: number | null; userId: number }) =>
      l.commentId === comment.id && l.userId === me;
    if (db.likes.some(mine)) db.likes = db.likes.filter((l) => !mine(l));
    else
      db.likes.push({
        userId: me,
        postId: comment.postId,
        commentId: comment.id,
        at: Date.now(),
        unread: me !== comment.authorId,
      });
    // Runs for both outcomes, since adding or withdrawing a like can change what is unread for the
    // comment's author.
    refreshNotify(db, comment.authorId);
    return null;
  });

  router.post('/comment/publish', (ctx) => {
    const view = viewOf(ctx);
    const b = bodyObject(ctx.body);
    const postId = idField(b, 'postId');
    if (postId === null) throw new ApiError(BAD_REQUEST, 'postId is required');
    const post = postOr404(view, postId);
    if (post.commentOff) throw new ApiError(FORBIDDEN, 'Comments on this post are closed');
    const raw = bodyText(b, 'content', { max: MAX_COMMENT_CHARS });
    // Trimming serves this test only; the text is stored with its outer spaces.
    if (!raw.trim()) throw new ApiError(BAD_REQUEST, 'Write something first');
    const { text: content, mentions } = readMentions(view, raw, bodyList(b, 'mentions', { optional: true }));
    const answered = idField(b, 'commentId');
    // Searched within this post, so a reply cannot be attached to a comment of another post.
    const target =
      answered === null ? null : db.comments.find((c) => c.id === answered && c.postId === post.id);
    if (answered !== null && !target) throw new ApiError(NOT_FOUND, 'The comment does not exist');
    const replyUserId = idField(b, 'replyUserId');
    if (replyUserId !== null && !visibleMember(view, replyUserId))
      throw new ApiError(NOT_FOUND, 'The member does not exist');
    const me = view.viewer.userId;
    // Suppose comment 5 is on top and 8 is a reply to it. Answering 8 stores parentId 5 and,
    // unless replyUserId names someone else, addresses the author of 8. Without commentId both
    // fields are null, even if a replyUserId was sent.
    const comment = {
      id: db.nextCommentId++,
      postId: post.id,
      // A reply to a reply joins the thread of the comment on top.
      parentId: target ? (target.parentId ?? target.id) : null,
      authorId: me,
      replyUserId: target ? (replyUserId ?? target.authorId) : null,
      content,
      mentions,
      createdAt: Date.now(),
    };
    db.comments.push(comment);
    // A reply informs the member it addresses and not the post's author; a comment on top informs
    // the author. Mention notices come in addition.
    if (comment.replyUserId !== null)
      notice(comment.replyUserId, me, post.id, comment.id, 'replied to your comment', content);
    else notice(post.authorId, me, post.id, comment.id, 'commented on your post', content);
    for (const m of mentions)
      notice(m.userId, me, post.id, comment.id, 'mentioned you in a comment', content);
    return null;
  });

  router.post('/post/publish', (ctx) => {
    const view = viewOf(ctx);
    const author = view.viewer;
    // A ban ends at banUntil itself: when that equals the current time, posting is allowed again.
    if (author.banUntil !== null && author.banUntil > view.now)
      throw new ApiError(FORBIDDEN, 'You are not allowed to post at the moment');
    const b = bodyObject(ctx.body);
    const circleId = bodyInt(b, 'circleId');
    if (!db.circles.some((c) => c.id === circleId)) throw new ApiError(BAD_REQUEST, 'Choose a circle');
    const raw = bodyText(b, 'content', { max: MAX_POST_CHARS });
    const images = ownPictures(author, bodyIds(b, 'images', { optional: true }));
    // Text or pictures alone are enough; blank text without pictures is not.
    if (!raw.trim() && images.length === 0)
      throw new ApiError(BAD_REQUEST, 'Write something or add a picture');
    const { text: content, mentions } = readMentions(view, raw, bodyList(b, 'mentions', { optional: true }));
    // Built after the checks have passed, so a refused request uses up no post id.
    const post: Post = {
      id: db.nextPostId++,
      circleId,
      authorId: author.userId,
      content,
      mentions,
      imageFileIds: images,
      address: '',
      createdAt: Date.now(),
      visitCount: 0,
      pinned: false,
      picked: false,
      commentOff: false,
      removed: false,
    };
    db.posts.push(post);
    // The null commentId ties the notice to the post itself.
    for (const m of mentions)
      notice(m.userId, author.userId, post.id, null, 'mentioned you in a post', content);
    return null;
  });

  router.post('/post/report', (ctx) => {
    const view = viewOf(ctx);
    const b = bodyObject(ctx.body);
    const post = postOr404(view, bodyInt(b, 'postId'));
    const reason = bodyText(b, 'reason', { max: 100 });
    if (!reason.trim()) throw new ApiError(BAD_REQUEST, 'Choose a reason');
    // The optional content is read while the record is being built, so if that throws, no report
    // is stored.
    db.reports.push({
      reporterId: view.viewer.userId,
      kind: 'post',
      targetId: post.id,
      reason,
      content: bodyText(b, 'content', { max: MAX_COMMENT_CHARS, optional: true }),
      imageFileIds: [],
      at: view.now,
    });
    return null;
  });

  router.delete('/post/:id', (ctx) => {
    const view = viewOf(ctx);
    const post = postOr404(view, int(ctx.query, 'id'));
    if (post.authorId !== view.viewer.userId)
      throw new ApiError(FORBIDDEN, 'Only the author can delete a post');
    // The post stays in db.posts with its likes and comments; the flag is what hides it, as in the
    // personal feed's filter below.
    post.removed = true;
    return null;
  });

  // managedPost throws before change runs, so a refused request alters nothing. Each change sets a
  // fixed value, which makes repeating a request harmless.
  const managerToggle = (path: string, change: (p: Post) => void) =>
    router.put(path, (ctx) => {
      change(managedPost(ctx).post);
      return null;
    });
  managerToggle('/post/pin', (p) => (p.pinned = true));
  managerToggle('/post/unpin', (p) => (p.pinned = false));
  managerToggle('/post/pick', (p) => (p.picked = true));
  managerToggle('/post/unpick', (p) => (p.picked = false));

  router.put('/post/status', (ctx) => {
    const status = text(ctx.query, 'status');
    if (!['10', '20', '92'].includes(status))
      throw new ApiError(BAD_REQUEST, 'status must be "10", "20" or "92"');
    const { post } = managedPost(ctx);
    // "92" removes the post and leaves commentOff as it was; "20" closes the comments and "10"
    // opens them again.
    if (status === '92') post.removed = true;
    else post.commentOff = status === '20';
    return null;
  });

  router.get('/post/page/circle', (ctx) => {
    const view = viewOf(ctx);
    const circleId = int(ctx.query, 'circleId');
    // An unknown circle is an error, so it can be told from a circle with an empty feed.
    if (!db.circles.some((c) => c.id === circleId))
      throw new ApiError(NOT_FOUND, 'The circle does not exist');
    return visiblePostFeed(view, ctx.query, (p) => p.circleId === circleId);
  });

  router.get('/post/page/personal', (ctx) => {
    const view = viewOf(ctx);
    const userId = int(ctx.query, 'userId');
    const viewer = view.viewer.userId;
    // A member the viewer blocks may still be browsed; one who blocks the viewer stays hidden.
    if (userId !== viewer && (!isVisible(memberById(userId)) || blocks(userId, viewer)))
      throw new ApiError(NOT_FOUND, 'The member does not exist');
    // The filter yields a new array, so the sort does not reorder db.posts. Ids rise with each
    // publication, which puts later posts first.
    const posts = db.posts.filter((p) => p.authorId === userId && !p.removed).sort((a, b) => b.id - a.id);
    return postFeed(view, posts, ctx.query);
  });

  router.get('/user/following/all', (ctx) => {
    const view = viewOf(ctx);
    // Sent whole, without paging. userHashId is the same id that readMentions looks up.
    return db.follows
      .filter((f) => f.from === view.viewer.userId)
      .map((f) => visibleMember(view, f.to))
      .filter((m): m is Member => m !== null)
      .map((m) => ({ userHashId: m.hashId, avatar: m.avatar, nickname: m.nickname }));
  });
}
