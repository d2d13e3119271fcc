import { asEnvelope, messageTest, PAGE_SIZE, type ApiEnvelope } from '../../../common/api/forms';
import { idPath, textIdPath } from '../../../common/api/paths';
import { PostApi } from '../../../common/api/post';
import { openGallery } from '../../../common/components/gallery';
import { RefreshController, reportListError } from '../../../common/components/refresh_controller';
import { LoadStatus } from '../../../common/components/refresher';
import { TabController } from '../../../common/components/tab_controller';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { parseJson } from '../../../common/models/json';
import { CommentPageModel } from '../../../common/models/tobla/comment_page_model';
import { PostIndexModel } from '../../../common/models/tobla/post_index_model';
import { PostLikeModel } from '../../../common/models/tobla/post_like_model';
import type { FieldTable, RecordType } from '../../../common/models/record';
import { intArg } from '../../../common/routers/route_args';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { postCommentListKey, postDetailKey, postLikeListKey, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Controller, Registry } from '../../../platform/state';

export const POST_INDEX_GROUP = 'post_index';
export const POST_DETAIL_GROUP = 'post_detail';
export const POST_TAB_GROUP = 'post_tab';
export const POST_COMMENT_GROUP = 'post_comment';
export const POST_LIKE_GROUP = 'post_like';

export const TAB_LIKES = 0;
export const TAB_COMMENTS = 1;

/** What a like toggle needs of a comment or a reply. */
export interface Likeable {
  id: string | null;
  like: boolean | null;
  likeCount: number | null;
}

/** The post id of the route: a whole number, also written as decimal text; anything else is none. */
export function postIdArg(args: unknown): number | null {
  const id = intArg(args, 'postId', Number.NaN);
  return Number.isSafeInteger(id) ? id : null;
}

/** A cached list, or null when the key holds nothing readable. */
function cachedList<F extends FieldTable>(key: string, type: RecordType<F>) {
  const raw = Storage().getString(key);
  if (!raw) return null;
  try {
    return type.listFromJson(parseJson(raw));
  } catch {
    return null;
  }
}

const http = () => WPHttpService.to;
const envelopeOf = async (request: Promise<{ data: unknown }>): Promise<ApiEnvelope> =>
  asEnvelope((await request).data);

/** One open post detail page: the post, its likers and comments, and the member's actions on it. */
export class PostIndexController extends Controller {
  readonly postId: number | null;
  post: PostIndexModel | null = null;
  readonly userId: number;
  readonly manageCircleId: number;
  // The mark and the page shown agree from the start: both on the comments.
  readonly tabController = new TabController(2, TAB_COMMENTS);
  tabIndex = TAB_COMMENTS;
  readonly likeRefreshController: RefreshController<PostLikeModel>;
  readonly commentRefreshController: RefreshController<CommentPageModel>;
  /** The last load of the post failed while none was held: the page shows its error state. */
  loadFailed = false;
  /** The detail steps have all answered. */
  loaded = false;
  private initRun = 0;
  private readonly repliesLoading = new WeakSet<CommentPageModel>();

  constructor(args?: unknown) {
    super();
    this.postId = postIdArg(args);
    const profile = Registry.isRegistered(UserService) ? UserService.to.profile.value : null;
    this.userId = profile?.userId ?? 0;
    this.manageCircleId = profile?.manageCircleId ?? 0;
    const id = this.postId ?? 0;
    this.likeRefreshController = RefreshController.pages((n) => PostApi.likeList(id, n), {
      initialRefresh: false,
      onChange: () => this.update([POST_LIKE_GROUP]),
    });
    this.commentRefreshController = RefreshController.pages((n) => PostApi.commentList(id, n, PAGE_SIZE), {
      initialRefresh: false,
      onChange: () => this.update([POST_COMMENT_GROUP]),
    });
    this.tabController.addListener(() => {
      this.tabIndex = this.tabController.index;
      this.update([POST_TAB_GROUP]);
    });
  }

  get commentItems(): CommentPageModel[] {
    return this.commentRefreshController.items;
  }

  get likeItems(): PostLikeModel[] {
    return this.likeRefreshController.items;
  }

  /** Pages of comments held. */
  get commentPage(): number {
    return Math.max(1, this.commentRefreshController.position - 1);
  }

  /** Pages of likes held. */
  get likePage(): number {
    return Math.max(1, this.likeRefreshController.position - 1);
  }

  get isOwner(): boolean {
    const author = this.post?.user?.userId;
    return author != null && author === this.userId;
  }

  get isManager(): boolean {
    return this.manageCircleId !== 0 && this.post?.circleId === this.manageCircleId;
  }

  onInit(): void {
    if (this.postId !== null) this.loadCache(this.postId);
  }

  onReady(): void {
    if (this.postId === null) {
      // Nothing can be asked or found without the post's id.
      void Loading.error(tr('common_error'));
      Nav.back();
      return;
    }
    void this.initData();
  }

  onClose(): void {
    this.tabController.dispose();
    this.likeRefreshController.dispose();
    this.commentRefreshController.dispose();
  }

  private loadCache(postId: number): void {
    const raw = Storage().getString(postDetailKey(postId));
    if (raw) {
      try {
        this.post = PostIndexModel.fromJson(parseJson(raw));
      } catch {
        // A damaged copy is ignored; the server's answer replaces it.
      }
    }
    const comments = cachedList(postCommentListKey(postId), CommentPageModel);
    if (comments) this.commentRefreshController.setItems(comments);
    const likes = cachedList(postLikeListKey(postId), PostLikeModel);
    if (likes) this.likeRefreshController.setItems(likes);
    if (this.post || this.commentItems.length) this.update([POST_INDEX_GROUP]);
  }

  /** The post, then its first comments, then its first likers; a failed step ends the run. */
  async initData(): Promise<void> {
    const postId = this.postId;
    if (postId === null) return;
    const run = ++this.initRun;
    const current = () => run === this.initRun && !this.lifecycle.closed;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.update([POST_INDEX_GROUP]);
    }
    try {
      const post = await PostApi.postIndex(postId);
      if (!current()) return;
      this.post = post;
      void Storage().setJson(postDetailKey(postId), PostIndexModel.toJson(post));

      await this.commentRefreshController.replace(async () => {
        const page = await PostApi.commentList(postId, 1, PAGE_SIZE);
        if (!page.length) return null;
        void Storage().setJson(postCommentListKey(postId), CommentPageModel.listToJson(page));
        return page;
      }, 2);
      if (!current()) return;

      await this.likeRefreshController.replace(async () => {
        const page = await PostApi.likeList(postId, 1);
        if (!page.length) return null;
        void Storage().setJson(postLikeListKey(postId), PostLikeModel.listToJson(page));
        return page;
      }, 2);
      if (!current()) return;
      this.loaded = true;
      this.update([POST_INDEX_GROUP]);
    } catch (error) {
      if (!current()) return;
      logger.debug(`post: detail load failed ${error instanceof Error ? error.name : typeof error}`);
      // With a cached copy on screen the page goes on showing it; with nothing, it says so.
      if (!this.post) {
        this.loadFailed = true;
        this.update([POST_INDEX_GROUP]);
      }
    }
  }

  onTapBarTap(index: number): void {
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.update([POST_TAB_GROUP]);
  }

  onCommentLoading(): Promise<void> {
    return this.loadMore(this.commentRefreshController);
  }

  onLikeLoading(): Promise<void> {
    return this.loadMore(this.likeRefreshController);
  }

  private async loadMore<T>(list: RefreshController<T>): Promise<void> {
    if (!list.items.length) {
      list.loadStatus = LoadStatus.noMore;
      list.notify();
      return;
    }
    await list.loadMore();
  }

  /** Every page of comments held, asked again in one request (after a comment was sent). */
  async reloadComments(): Promise<void> {
    const postId = this.postId;
    if (postId === null) return;
    const size = PAGE_SIZE * this.commentPage;
    try {
      await this.commentRefreshController.replace(() => PostApi.commentList(postId, 1, size));
    } catch (error) {
      reportListError(error);
    }
  }

  /**
   * After the member's own comment or reply: the comments held and the post's comment count, as the
   * server has them now, so that the count beside the list agrees with it.
   */
  async afterCommentSent(): Promise<void> {
    await Promise.all([this.reloadComments(), this.reloadCommentCount()]);
  }

  private async reloadCommentCount(): Promise<void> {
    const postId = this.postId;
    if (postId === null) return;
    let fresh: PostIndexModel;
    try {
      fresh = await PostApi.postIndex(postId);
    } catch (error) {
      // The comments' reload has told the member if the server cannot be reached.
      logger.debug(`post: count not reloaded ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    const post = this.post;
    if (this.lifecycle.closed || !post || post.id !== fresh.id) return;
    // Only the count: a like of the member's under way keeps its own.
    post.commentCount = fresh.commentCount;
    void Storage().setJson(postDetailKey(postId), PostIndexModel.toJson(post));
    this.update([POST_INDEX_GROUP, POST_TAB_GROUP]);
  }

  /** Whether a comment's row offers more replies: some are on the server that are not held. */
  static hasMoreReplies(comment: CommentPageModel): boolean {
    const count = comment.subCount ?? 0;
    return count > 3 && (comment.subList?.length ?? 0) < count;
  }

  /**
   * The next replies of a comment. Under a full page held, the answer replaces them (the first
   * page comes again whole); from then on pages are appended. A failure leaves the comment as it was.
   */
  async loadMoreReplies(comment: CommentPageModel): Promise<void> {
    if (this.repliesLoading.has(comment) || !comment.id) return;
    const held = comment.subList ?? [];
    const page = Math.floor(held.length / PAGE_SIZE) + 1;
    this.repliesLoading.add(comment);
    try {
      const answer = await PostApi.subCommentList(comment.id, page);
      if (this.lifecycle.closed) return;
      if (answer.length) {
        comment.subList = held.length < PAGE_SIZE ? answer : (comment.subList ?? []).concat(answer);
      } else {
        // The server has no more than is held: the row goes.
        comment.subCount = held.length;
      }
      this.update([POST_COMMENT_GROUP]);
    } catch (error) {
      reportListError(error);
    } finally {
      this.repliesLoading.delete(comment);
    }
  }

  onPostLike(postId: number): Promise<boolean> {
    if (!this.post || this.post.like === true) return Promise.resolve(false);
    return this.togglePostLike(postId);
  }

  onPostCancelLike(postId: number): Promise<boolean> {
    if (!this.post || this.post.like !== true) return Promise.resolve(false);
    return this.togglePostLike(postId);
  }

  private async togglePostLike(postId: number): Promise<boolean> {
    const done = await optimisticToggle({
      record: this.post!,
      flag: 'like',
      count: 'likeCount',
      redraw: () => this.update([POST_INDEX_GROUP, POST_TAB_GROUP]),
      send: (on) => envelopeOf(http().post(idPath(on ? '/post/like/' : '/post/dislike/', postId))),
    });
    if (done && !this.lifecycle.closed) this.showOwnLike(this.post?.like === true);
    return done;
  }

  /** The likers' list beside the count takes the member in (at its top, the newest) or out. */
  private showOwnLike(liked: boolean): void {
    if (this.userId === 0) return;
    const list = this.likeRefreshController;
    const others = list.items.filter((l) => l.userId !== this.userId);
    if (!liked) {
      if (others.length !== list.items.length) list.setItems(others);
      return;
    }
    const profile = Registry.isRegistered(UserService) ? Registry.find(UserService).profile.value : null;
    if (!profile || profile.userId !== this.userId) return;
    const own: PostLikeModel = {
      userId: this.userId,
      avatar: profile.avatar,
      nickname: profile.nickname,
      age: null,
      height: null,
      weight: null,
    };
    list.setItems([own, ...others]);
  }

  /** A comment's or reply's like, both ways on the one path. */
  onCommentLike(record: Likeable): Promise<boolean> {
    return optimisticToggle({
      record,
      flag: 'like',
      count: 'likeCount',
      redraw: () => this.update([POST_COMMENT_GROUP]),
      send: async () => envelopeOf(http().post(textIdPath('/comment/like/', record.id))),
    });
  }

  /** Follows the post's author. */
  async onFollow(userId: number): Promise<boolean> {
    const post = this.post;
    if (!post || post.following === true) return false;
    return optimisticToggle({
      record: post,
      flag: 'following',
      redraw: () => this.update([POST_DETAIL_GROUP]),
      send: async () => {
        Loading.show();
        try {
          return await envelopeOf(http().post('/user/follow', { params: { following: userId } }));
        } finally {
          void Loading.dismiss();
        }
      },
    });
  }

  onPostPick(id: number, picked: boolean): Promise<boolean> {
    return this.managerSwitch(
      picked ? '/post/unpick' : '/post/pick',
      { id },
      (post) => (post.picked = !picked),
      picked ? 'post_pin_cancel' : 'post_pin_success',
    );
  }

  onPostPin(id: number, pinned: boolean): Promise<boolean> {
    return this.managerSwitch(
      pinned ? '/post/unpin' : '/post/pin',
      { id },
      (post) => (post.pinned = !pinned),
      pinned ? 'post_pick_cancel' : 'post_pick_success',
    );
  }

  onPostCommentOff(id: number, commentOff: boolean): Promise<boolean> {
    return this.managerSwitch(
      '/post/status',
      { id, status: commentOff ? '10' : '20' },
      (post) => (post.commentOff = !commentOff),
      commentOff ? 'post_comment_allow' : 'post_comment_deny',
    );
  }

  /** A manager's switch: the server decides; on its "success" the flag turns and the menu closes. */
  private async managerSwitch(
    path: string,
    params: Record<string, unknown>,
    apply: (post: PostIndexModel) => void,
    toastKey: TranslationKey,
  ): Promise<boolean> {
    let answer: ApiEnvelope;
    try {
      answer = await envelopeOf(http().put(path, { params }));
    } catch (error) {
      reportListError(error);
      return false;
    }
    // A refusal has been shown by the HTTP layer; the menu stays open.
    if (!messageTest(answer)) return false;
    if (this.post) apply(this.post);
    this.update([POST_INDEX_GROUP]);
    Nav.back();
    Loading.toast(tr(toastKey));
    return true;
  }

  onPostGalleryTap(index: number, urls: readonly string[]): void {
    void openGallery(urls, index);
  }
}
