import type { ComponentType } from 'react';

import { CircleIndexController } from '../../pages/circle/circle_index/controller';
import { HomeIndexController } from '../../pages/home/home_index/controller';
import { MessageIndexController } from '../../pages/message/message_index/controller';
import { _MsgPushOpenTipsController } from '../../pages/message/message_index/widgets/msg_push_open_tips_controller';
import { MyIndexController } from '../../pages/my/my_index/controller';
import { placeholderPage } from '../../pages/placeholder_page';
import { SeekIndexController } from '../../pages/seek/seek_index/controller';
import { MainBinding } from '../../pages/system/main/binding';
import { MainPage } from '../../pages/system/main/view';
import { SplashPage } from '../../pages/system/splash/view';
import { WelcomePage } from '../../pages/system/welcome/view';
import type { RouteEntry } from '../../platform/navigation';
import { lazyPage, type LazyPage } from './lazy_page';
import { RouteObservers } from './observers';
import { preloadBatches } from './preload';
import { isLinkTarget, ROUTE_NAMES } from './route_names';
import { shellTabs } from './shell_tabs';

function page(name: string, className: string): ComponentType {
  return screens[name] ?? placeholderPage(name, className);
}

function build(): RouteEntry[] {
  const p = (name: string, className: string): RouteEntry => ({
    name,
    page: page(name, className),
    binding: bindings[name],
    refusesSameTop: SINGLE_TOP.has(name),
  });
  return ROUTE_NAMES.map(([name, className]) => p(name, className));
}

/** Routes that a push onto a route of the same name leaves alone (a member's home over a home). */
const SINGLE_TOP: ReadonlySet<string> = new Set(['/my_userhome_index']);

/**
 * The controllers the shell keeps while it is up, by the route of the tab whose page reads them: the
 * shell asks for them by its tabs' names and imports no tab. Each tab's controller is built at its
 * first lookup; the message tab's permission tip is made by its page and stays with the shell, so
 * that a closed tip stays closed while the shell is up.
 */
shellTabs.provide({
  '/home_home_index': [{ type: HomeIndexController, make: () => new HomeIndexController() }],
  '/circle_circle_index': [{ type: CircleIndexController, make: () => new CircleIndexController() }],
  '/seek_seek_index': [{ type: SeekIndexController, make: () => new SeekIndexController() }],
  '/message_message_index': [
    { type: MessageIndexController, make: () => new MessageIndexController() },
    { type: _MsgPushOpenTipsController },
  ],
  '/my_my_index': [{ type: MyIndexController, make: () => new MyIndexController() }],
});

/** Runs when its route is opened, before the page is built. */
const bindings: Record<string, (() => void) | undefined> = {
  '/': () => MainBinding.dependencies(),
};

/**
 * The built screens; every other route shows a placeholder page until its screen exists. The launch
 * screen, the welcome slides and the shell come with the app's start-up code; the others load on
 * demand (on the web, each is a script of its own, except the screens with gestures and animations,
 * which share one: see motion_screens).
 */
const screens: Record<string, ComponentType | undefined> = {
  '/': MainPage,
  '/circle_circle_create': lazyPage('/circle_circle_create', () =>
    import('../../pages/motion_screens').then((m) => m.CircleCreatePage),
  ),
  '/circle_circle_detail': lazyPage('/circle_circle_detail', () =>
    import('../../pages/circle/circle_detail/view').then((m) => m.CircleDetailPage),
  ),
  '/circle_circle_home': lazyPage('/circle_circle_home', () =>
    import('../../pages/motion_screens').then((m) => m.CircleHomePage),
  ),
  '/circle_circle_index': lazyPage('/circle_circle_index', () =>
    import('../../pages/circle/circle_index/view').then((m) => m.CircleIndexPage),
  ),
  '/circle_circle_members': lazyPage('/circle_circle_members', () =>
    import('../../pages/circle/circle_members/view').then((m) => m.CircleMembersPage),
  ),
  '/home_home_index': lazyPage('/home_home_index', () =>
    import('../../pages/motion_screens').then((m) => m.HomeIndexPage),
  ),
  '/home_search_index': lazyPage('/home_search_index', () =>
    import('../../pages/home/search_index/view').then((m) => m.SearchIndexPage),
  ),
  '/home_search_result': lazyPage('/home_search_result', () =>
    import('../../pages/motion_screens').then((m) => m.SearchResultPage),
  ),
  '/message_message_chat': lazyPage('/message_message_chat', () =>
    import('../../pages/motion_screens').then((m) => m.MessageChatPage),
  ),
  '/message_message_index': lazyPage('/message_message_index', () =>
    import('../../pages/motion_screens').then((m) => m.MessageIndexPage),
  ),
  '/my_account_changephone': lazyPage('/my_account_changephone', () =>
    import('../../pages/my/account_changephone/view').then((m) => m.AccountChangephonePage),
  ),
  '/my_account_changepwd': lazyPage('/my_account_changepwd', () =>
    import('../../pages/my/account_changepwd/view').then((m) => m.AccountChangepwdPage),
  ),
  '/my_account_delete': lazyPage('/my_account_delete', () =>
    import('../../pages/my/account_delete/view').then((m) => m.AccountDeletePage),
  ),
  '/my_account_index': lazyPage('/my_account_index', () =>
    import('../../pages/my/account_index/view').then((m) => m.AccountIndexPage),
  ),
  '/my_edit_profile': lazyPage('/my_edit_profile', () =>
    import('../../pages/motion_screens').then((m) => m.EditProfilePage),
  ),
  '/my_invite_index': lazyPage('/my_invite_index', () =>
    import('../../pages/my/invite_index/view').then((m) => m.InviteIndexPage),
  ),
  '/my_my_index': lazyPage('/my_my_index', () =>
    import('../../pages/my/my_index/view').then((m) => m.MyIndexPage),
  ),
  '/my_service_index': lazyPage('/my_service_index', () =>
    import('../../pages/my/service_index/view').then((m) => m.ServiceIndexPage),
  ),
  '/my_service_man': lazyPage('/my_service_man', () =>
    import('../../pages/my/service_man/view').then((m) => m.ServiceManPage),
  ),
  '/my_settings_about': lazyPage('/my_settings_about', () =>
    import('../../pages/my/settings_about/view').then((m) => m.SettingsAboutPage),
  ),
  '/my_settings_index': lazyPage('/my_settings_index', () =>
    import('../../pages/my/settings_index/view').then((m) => m.SettingsIndexPage),
  ),
  '/my_settings_language': lazyPage('/my_settings_language', () =>
    import('../../pages/my/settings_language/view').then((m) => m.SettingsLanguagePage),
  ),
  '/my_settings_notify': lazyPage('/my_settings_notify', () =>
    import('../../pages/my/settings_notify/view').then((m) => m.SettingsNotifyPage),
  ),
  '/my_settings_theme': lazyPage('/my_settings_theme', () =>
    import('../../pages/my/settings_theme/view').then((m) => m.SettingsThemePage),
  ),
  '/my_terms_index': lazyPage('/my_terms_index', () =>
    import('../../pages/my/terms_index/view').then((m) => m.TermsIndexPage),
  ),
  '/my_userhome_index': lazyPage('/my_userhome_index', () =>
    import('../../pages/motion_screens').then((m) => m.UserhomeIndexPage),
  ),
  '/message_notify_belike': lazyPage('/message_notify_belike', () =>
    import('../../pages/message/notify_belike/view').then((m) => m.NotifyBelikePage),
  ),
  '/message_notify_reply': lazyPage('/message_notify_reply', () =>
    import('../../pages/message/notify_reply/view').then((m) => m.NotifyReplyPage),
  ),
  '/my_notify_follower': lazyPage('/my_notify_follower', () =>
    import('../../pages/my/notify_follower/view').then((m) => m.NotifyFollowerPage),
  ),
  '/my_notify_following': lazyPage('/my_notify_following', () =>
    import('../../pages/my/notify_following/view').then((m) => m.NotifyFollowingPage),
  ),
  '/my_notify_liking': lazyPage('/my_notify_liking', () =>
    import('../../pages/my/notify_liking/view').then((m) => m.NotifyLikingPage),
  ),
  '/my_notify_visitor': lazyPage('/my_notify_visitor', () =>
    import('../../pages/my/notify_visitor/view').then((m) => m.NotifyVisitorPage),
  ),
  '/my_privacy_blocklist': lazyPage('/my_privacy_blocklist', () =>
    import('../../pages/motion_screens').then((m) => m.PrivacyBlocklistPage),
  ),
  '/my_privacy_index': lazyPage('/my_privacy_index', () =>
    import('../../pages/my/privacy_index/view').then((m) => m.PrivacyIndexPage),
  ),
  '/post_circle_all': lazyPage('/post_circle_all', () =>
    import('../../pages/post/circle_all/view').then((m) => m.CircleAllPage),
  ),
  '/post_circle_follow': lazyPage('/post_circle_follow', () =>
    import('../../pages/post/circle_follow/view').then((m) => m.CircleFollowPage),
  ),
  '/post_post_index': lazyPage('/post_post_index', () =>
    import('../../pages/motion_screens').then((m) => m.PostIndexPage),
  ),
  '/post_post_new': lazyPage('/post_post_new', () =>
    import('../../pages/motion_screens').then((m) => m.PostNewPage),
  ),
  '/post_user_follow': lazyPage('/post_user_follow', () =>
    import('../../pages/post/user_follow/view').then((m) => m.UserFollowPage),
  ),
  '/report_report_post': lazyPage('/report_report_post', () =>
    import('../../pages/report/report_post/view').then((m) => m.ReportPostPage),
  ),
  '/report_report_user': lazyPage('/report_report_user', () =>
    import('../../pages/motion_screens').then((m) => m.ReportUserPage),
  ),
  '/seek_seek_index': lazyPage('/seek_seek_index', () =>
    import('../../pages/motion_screens').then((m) => m.SeekIndexPage),
  ),
  '/styles_bottom_sheet': lazyPage('/styles_bottom_sheet', () =>
    import('../../pages/styles/bottom_sheet/view').then((m) => m.BottomSheetPage),
  ),
  '/styles_buttons': lazyPage('/styles_buttons', () =>
    import('../../pages/styles/buttons/view').then((m) => m.ButtonsPage),
  ),
  '/styles_carousel': lazyPage('/styles_carousel', () =>
    import('../../pages/styles/carousel/view').then((m) => m.CarouselPage),
  ),
  '/styles_components': lazyPage('/styles_components', () =>
    import('../../pages/styles/components/view').then((m) => m.ComponentsPage),
  ),
  '/styles_group_list': lazyPage('/styles_group_list', () =>
    import('../../pages/styles/group_list/view').then((m) => m.GroupListPage),
  ),
  '/styles_icon': lazyPage('/styles_icon', () =>
    import('../../pages/styles/icon/view').then((m) => m.IconPage),
  ),
  '/styles_image': lazyPage('/styles_image', () =>
    import('../../pages/motion_screens').then((m) => m.ImagePage),
  ),
  '/styles_inputs': lazyPage('/styles_inputs', () =>
    import('../../pages/styles/inputs/view').then((m) => m.InputsPage),
  ),
  '/styles_other': lazyPage('/styles_other', () =>
    import('../../pages/styles/other/view').then((m) => m.OtherPage),
  ),
  '/styles_styles_index': lazyPage('/styles_styles_index', () =>
    import('../../pages/styles/styles_index/view').then((m) => m.StylesIndexPage),
  ),
  '/styles_text': lazyPage('/styles_text', () =>
    import('../../pages/styles/text/view').then((m) => m.TextPage),
  ),
  '/styles_text_form': lazyPage('/styles_text_form', () =>
    import('../../pages/styles/text_form/view').then((m) => m.TextFormPage),
  ),
  '/system_login': lazyPage('/system_login', () =>
    import('../../pages/system/login/view').then((m) => m.LoginPage),
  ),
  '/system_register_circle': lazyPage('/system_register_circle', () =>
    import('../../pages/system/register_circle/view').then((m) => m.RegisterCirclePage),
  ),
  '/system_register_phone': lazyPage('/system_register_phone', () =>
    import('../../pages/system/register_phone/view').then((m) => m.RegisterPhonePage),
  ),
  '/system_register_pwd': lazyPage('/system_register_pwd', () =>
    import('../../pages/system/register_pwd/view').then((m) => m.RegisterPwdPage),
  ),
  '/system_register_profile': lazyPage('/system_register_profile', () =>
    import('../../pages/motion_screens').then((m) => m.RegisterProfilePage),
  ),
  '/system_splash': SplashPage,
  '/system_web_view': lazyPage('/system_web_view', () =>
    import('../../pages/system/web_view/view').then((m) => m.WebViewPage),
  ),
  '/system_welcome': WelcomePage,
};

let list: RouteEntry[] | null = null;
const history: string[] = [];
let observer: RouteObservers | null = null;

/** The named routes of the app, the names on the stack and the observer that keeps them. */
export const RoutePages = {
  get list(): RouteEntry[] {
    return (list ??= build());
  },
  get history(): string[] {
    return history;
  },
  get observer(): RouteObservers {
    return (observer ??= new RouteObservers(history));
  },
  /**
   * Fetches every screen that is loaded on demand, so that opening one later (offline, say) draws it
   * at once. Before each batch it waits for `quiet` (the app: a quiet network, so that the screen on
   * show gets its pictures and answers first), and the likely next screens after `from` make the
   * first batch. A screen that fails to load is fetched again when it is opened.
   */
  async preloadScreens(from = '', quiet: () => Promise<void> = async () => undefined): Promise<void> {
    const lazy = Object.keys(screens).filter((n) => {
      const s = screens[n];
      return !!s && 'preload' in s;
    });
    for (const batch of preloadBatches(from, lazy)) {
      await quiet();
      await Promise.all(batch.map((n) => (screens[n] as LazyPage).preload().catch(() => undefined)));
    }
  },
  /** Whether a link may open the route (see route_names). */
  isLinkTarget,
};
