import { asEnvelope, type ApiEnvelope, type FeedPage } from '../api/forms';
import { idPath } from '../api/paths';
import { HomePostCard } from '../models/tobla/home_post_card';
import { WPHttpService } from '../services/http';
import { loadFeedAdIds, readCached } from '../utils/feed_page';
import { optimisticToggle } from '../utils/optimistic_toggle';
import { Storage } from '../utils/storage';
import { Controller } from '../../platform/state';
import { RefreshController } from './refresh_controller';

/** Scrolled further than this, the bar of a page with a header shows the page's name. */
export const TITLE_OFFSET = 200;

export interface PostFeedOptions {
  /** Names the page in the log lines of its cache and adverts. */
  tag: string;
  /** Redrawn when the posts or the list's state change. */
  postGroup: string;
  /** Redrawn when the bar's title shows or hides. */
  titleGroup: string;
  /** See RefreshControllerOptions.endOnePullLater. */
  endOnePullLater?: boolean;
  /** An empty list removes the stored copy instead of storing an empty one. */
  forgetEmptyList?: boolean;
}

/**
 * A page of a header above a post feed (a circle's home, a member's home): the header shown from
 * its cache and then the server's, the posts in cursor pages with their cache, the feed adverts
 * between them, the likes, and the title that shows in the bar once the header scrolls away.
 */
export abstract class PostFeedController extends Controller {
  feedAdIds: number[] = [];
  showTitle = false;
  readonly postRefreshController: RefreshController<HomePostCard>;

  /** The title follows the scroll only once the header has come from the server. */
  protected followsScroll = false;

  protected constructor(private readonly feed: PostFeedOptions) {
    super();
    this.postRefreshController = RefreshController.cursor(
      async (cursor) => {
        if (cursor === 0) await this.loadFeedAds();
        return this.fetchPostPage(cursor);
      },
      {
        endOnePullLater: feed.endOnePullLater,
        onChange: () => this.update([feed.postGroup]),
        onPage: () => this.storePosts(),
      },
    );
  }

  /** One page of the posts, the adverts already asked for. */
  protected abstract fetchPostPage(cursor: number): Promise<FeedPage<HomePostCard>>;

  /** The store key of this page's posts. */
  protected abstract postsKey(): string;

  get postItems(): HomePostCard[] {
    return this.postRefreshController.items;
  }

  /** Where the next page starts; 0 when there is none. */
  get cursor(): number {
    return this.postRefreshController.position;
  }

  /** The stored header under key, or null. */
  protected cachedHeader<T>(key: string, read: (json: unknown) => T): T | null {
    return readCached(key, read, this.feed.tag);
  }

  /** The stored posts, or none. */
  protected cachedPosts(): HomePostCard[] {
    return readCached(this.postsKey(), (j) => HomePostCard.listFromJson(j), this.feed.tag) ?? [];
  }

  private storePosts(): void {
    const key = this.postsKey();
    if (this.feed.forgetEmptyList && !this.postItems.length) void Storage().remove(key);
    else void Storage().setJson(key, HomePostCard.listToJson(this.postItems));
  }

  /** Until some adverts have come, each refresh asks for them, waiting no longer than 2 s. */
  private async loadFeedAds(): Promise<void> {
    if (this.feedAdIds.length) return;
    const ids = await loadFeedAdIds(this.feed.tag);
    if (ids && !this.feedAdIds.length) this.feedAdIds = [...ids];
  }

  /** The view reports every scroll of the page; the bar redraws only when 200 is crossed. */
  onScroll(offset: number): void {
    if (!this.followsScroll) return;
    if (offset > TITLE_OFFSET && !this.showTitle) {
      this.showTitle = true;
      this.update([this.feed.titleGroup]);
    } else if (offset <= TITLE_OFFSET && this.showTitle) {
      this.showTitle = false;
      this.update([this.feed.titleGroup]);
    }
  }

  /** Redraws what shows a post card's like or follow. */
  protected redrawCards(): void {
    this.postRefreshController.notify();
  }

  /** The card's like tap on a post not yet liked. */
  onPostLike(post: HomePostCard): Promise<boolean> {
    return this.toggleLike(post, '/post/like/');
  }

  /** The card's like tap on a liked post. */
  onPostCancelLike(post: HomePostCard): Promise<boolean> {
    return this.toggleLike(post, '/post/dislike/');
  }

  private toggleLike(post: HomePostCard, prefix: string): Promise<boolean> {
    const id = post.id;
    if (id === null || !Number.isSafeInteger(id)) return Promise.resolve(false);
    return optimisticToggle({
      record: post,
      flag: 'like',
      count: 'likeCount',
      redraw: () => this.redrawCards(),
      send: () => this.post(idPath(prefix, id)),
    });
  }

  /** A POST whose answer's envelope is all that matters; query parameters go with an empty body. */
  protected async post(path: string, params?: Record<string, unknown>): Promise<ApiEnvelope> {
    const r = await WPHttpService.to.post(path, params ? { params, body: {} } : undefined);
    return asEnvelope(r.data);
  }
}
