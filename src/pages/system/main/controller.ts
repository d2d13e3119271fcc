import { BackHandler } from 'react-native';

import { shellTabs } from '../../../common/routers/shell_tabs';
import { UserService } from '../../../common/services/user';
import { DeepLinkingUtil } from '../../../common/utils/deep_linking_util';
import { Loading } from '../../../common/utils/loading';
import { noticeHooks } from '../../message/notification_helpers';
import { appLinks, type AppLinksClient } from '../../../platform/links';
import { Controller, Registry } from '../../../platform/state';
import { bindingGeneration, tabControllers } from './tab_controllers';
import { StartUpOffers } from './start_up_offers';

export const MAIN_GROUP = 'main';
export const NAVIGATION_GROUP = 'navigation';
export const EXIT_WINDOW_MS = 1000;

/** The five-tab shell: current tab, the start-up work after sign-in, the double back press. */
export class MainController extends Controller {
  currentIndex = 0;
  links: AppLinksClient | null = null;
  private linkSubscription: { cancel(): void } | null = null;
  private closed = false;
  private lastBackPress: number | null = null;
  private unfollowBadge: (() => void) | null = null;
  private readonly jumpTo = (index: number) => this.onJumpToPage(index);

  constructor(
    private readonly generation = bindingGeneration(),
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  onReady(): void {
    void this._initData();
    void this.initDeepLinks().catch((e: unknown) => console.log(`links: start failed (${String(e)})`));
  }

  async _initData(): Promise<void> {
    try {
      await UserService.to.getProfile();
    } catch (e) {
      console.log(`main: profile load failed (${e instanceof Error ? e.name : 'error'})`);
      return;
    }
    void this.onAdPop().catch(() => undefined);
    void this.onCheckVersion().catch(() => undefined);
  }

  /** The start-up pop-up advertisement. */
  onAdPop(): Promise<void> {
    return StartUpOffers.adPop();
  }

  /** Offers a newer release of the app. */
  onCheckVersion(): Promise<void> {
    return StartUpOffers.checkVersion();
  }

  /** Starts following incoming links: the start link is held for the home tab, later ones open at once. */
  async initDeepLinks(): Promise<void> {
    this.links = appLinks();
    const start = await this.links.getInitialLink();
    if (start) {
      console.log('冷启动 start link received');
      DeepLinkingUtil.holdStartLink(start);
    }
    if (this.closed) return;
    this.linkSubscription = this.links.subscribe((link) => {
      // A link the platform delivers while the subscription is being cancelled finds no shell.
      if (this.closed) return;
      console.log('app后台运行 link received');
      DeepLinkingUtil.openSharedPage(link);
    });
  }

  onJumpToPage(index: number): void {
    if (index < 0 || index > 4 || index === this.currentIndex) return;
    this.onIndexChanged(index);
  }

  onIndexChanged(index: number): void {
    this.currentIndex = index;
    this.update([NAVIGATION_GROUP, MAIN_GROUP]);
  }

  /** The message tab's badge, read when the bar is drawn. */
  get badge(): number {
    return Registry.isRegistered(UserService) ? UserService.to.unreadCount : 0;
  }

  /** Back on the shell: a second press within a second leaves the app. Returns true when handled. */
  onBackPressed(): boolean {
    if (this.backLeaves()) BackHandler.exitApp();
    return true;
  }

  /** Whether this back press should leave the app; otherwise it is recorded and the hint shown. */
  backLeaves(): boolean {
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    this.lastBackPress = now;
    Loading.toast();
    return false;
  }

  onInit(): void {
    DeepLinkingUtil.newShell();
    // A push link of a notification may switch tabs.
    noticeHooks.jumpToTab = (index) => this.onJumpToPage(index);
    shellTabs.jumpTo = this.jumpTo;
    // The badge follows each change of its parts, not only a tab change.
    if (Registry.isRegistered(UserService)) {
      this.unfollowBadge = UserService.to.badge.subscribe(() => this.update([NAVIGATION_GROUP]));
    }
  }

  onClose(): void {
    this.closed = true;
    if (shellTabs.jumpTo === this.jumpTo) shellTabs.jumpTo = () => undefined;
    this.unfollowBadge?.();
    this.unfollowBadge = null;
    this.linkSubscription?.cancel();
    this.linkSubscription = null;
    // The shell's tab controllers go with it, unless a newer shell has already replaced them.
    if (this.generation === bindingGeneration()) {
      for (const { type } of tabControllers()) Registry.remove(type, { force: true });
    }
  }
}
