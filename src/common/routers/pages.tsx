import type { ComponentType } from 'react';

import * as laterScreensCode from '../../pages/later_screens';
import { placeholderPage } from '../../pages/placeholder_page';
import { SplashPage } from '../../pages/system/splash/view';
import { WelcomePage } from '../../pages/system/welcome/view';
import type { RouteEntry } from '../../platform/navigation';
import { lazyPage, type LazyPage } from './lazy_page';
import { RouteObservers } from './observers';
import { preloadBatches } from './preload';
import { isLinkTarget, ROUTE_NAMES } from './route_names';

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

type LaterScreens = typeof laterScreensCode;

/**
 * Every screen after the first ones. They come in the app's script, which in the browser is fetched
 * after the first screens have drawn (a second script loaded on demand would share most of its code
 * with that one, and the bundler puts what two such scripts share into the start-up scripts). The
 * screens still draw through their lazy pages, which resolve at once.
 */
const later = (name: string, pick: (m: LaterScreens) => ComponentType): LazyPage =>
  lazyPage(name, () => Promise.resolve(pick(laterScreensCode)));

/** Runs when its route is opened, before the page is built: the shell's controllers. */
const bindings: Record<string, (() => void) | undefined> = {
  '/': () => laterScreensCode.MainBinding.dependencies(),
};

/**
 * The built screens; every other route shows a placeholder page until its screen exists. The launch
 * screen and the welcome slides come with the first screens' script; the others with the app's
 * (see later_screens).
 */
const screens: Record<string, ComponentType | undefined> = {
  '/': later('/', (m) => m.MainPage),
  '/circle_circle_create': later('/circle_circle_create', (m) => m.CircleCreatePage),
  '/circle_circle_detail': later('/circle_circle_detail', (m) => m.CircleDetailPage),
  '/circle_circle_home': later('/circle_circle_home', (m) => m.CircleHomePage),
  '/circle_circle_index': later('/circle_circle_index', (m) => m.CircleIndexPage),
  '/circle_circle_members': later('/circle_circle_members', (m) => m.CircleMembersPage),
  '/home_home_index': later('/home_home_index', (m) => m.HomeIndexPage),
  '/home_search_index': later('/home_search_index', (m) => m.SearchIndexPage),
  '/home_search_result': later('/home_search_result', (m) => m.SearchResultPage),
  '/message_message_chat': later('/message_message_chat', (m) => m.MessageChatPage),
  '/message_message_index': later('/message_message_index', (m) => m.MessageIndexPage),
  '/my_account_changephone': later('/my_account_changephone', (m) => m.AccountChangephonePage),
  '/my_account_changepwd': later('/my_account_changepwd', (m) => m.AccountChangepwdPage),
  '/my_account_delete': later('/my_account_delete', (m) => m.AccountDeletePage),
  '/my_account_index': later('/my_account_index', (m) => m.AccountIndexPage),
  '/my_edit_profile': later('/my_edit_profile', (m) => m.EditProfilePage),
  '/my_invite_index': later('/my_invite_index', (m) => m.InviteIndexPage),
  '/my_my_index': later('/my_my_index', (m) => m.MyIndexPage),
  '/my_service_index': later('/my_service_index', (m) => m.ServiceIndexPage),
  '/my_service_man': later('/my_service_man', (m) => m.ServiceManPage),
  '/my_settings_about': later('/my_settings_about', (m) => m.SettingsAboutPage),
  '/my_settings_index': later('/my_settings_index', (m) => m.SettingsIndexPage),
  '/my_settings_language': later('/my_settings_language', (m) => m.SettingsLanguagePage),
  '/my_settings_notify': later('/my_settings_notify', (m) => m.SettingsNotifyPage),
  '/my_settings_theme': later('/my_settings_theme', (m) => m.SettingsThemePage),
  '/my_terms_index': later('/my_terms_index', (m) => m.TermsIndexPage),
  '/my_userhome_index': later('/my_userhome_index', (m) => m.UserhomeIndexPage),
  '/message_notify_belike': later('/message_notify_belike', (m) => m.NotifyBelikePage),
  '/message_notify_reply': later('/message_notify_reply', (m) => m.NotifyReplyPage),
  '/my_notify_follower': later('/my_notify_follower', (m) => m.NotifyFollowerPage),
  '/my_notify_following': later('/my_notify_following', (m) => m.NotifyFollowingPage),
  '/my_notify_liking': later('/my_notify_liking', (m) => m.NotifyLikingPage),
  '/my_notify_visitor': later('/my_notify_visitor', (m) => m.NotifyVisitorPage),
  '/my_privacy_blocklist': later('/my_privacy_blocklist', (m) => m.PrivacyBlocklistPage),
  '/my_privacy_index': later('/my_privacy_index', (m) => m.PrivacyIndexPage),
  '/post_circle_all': later('/post_circle_all', (m) => m.CircleAllPage),
  '/post_circle_follow': later('/post_circle_follow', (m) => m.CircleFollowPage),
  '/post_post_index': later('/post_post_index', (m) => m.PostIndexPage),
  '/post_post_new': later('/post_post_new', (m) => m.PostNewPage),
  '/post_user_follow': later('/post_user_follow', (m) => m.UserFollowPage),
  '/report_report_post': later('/report_report_post', (m) => m.ReportPostPage),
  '/report_report_user': later('/report_report_user', (m) => m.ReportUserPage),
  '/seek_seek_index': later('/seek_seek_index', (m) => m.SeekIndexPage),
  '/styles_bottom_sheet': later('/styles_bottom_sheet', (m) => m.BottomSheetPage),
  '/styles_buttons': later('/styles_buttons', (m) => m.ButtonsPage),
  '/styles_carousel': later('/styles_carousel', (m) => m.CarouselPage),
  '/styles_components': later('/styles_components', (m) => m.ComponentsPage),
  '/styles_group_list': later('/styles_group_list', (m) => m.GroupListPage),
  '/styles_icon': later('/styles_icon', (m) => m.IconPage),
  '/styles_image': later('/styles_image', (m) => m.ImagePage),
  '/styles_inputs': later('/styles_inputs', (m) => m.InputsPage),
  '/styles_other': later('/styles_other', (m) => m.OtherPage),
  '/styles_styles_index': later('/styles_styles_index', (m) => m.StylesIndexPage),
  '/styles_text': later('/styles_text', (m) => m.TextPage),
  '/styles_text_form': later('/styles_text_form', (m) => m.TextFormPage),
  '/system_login': later('/system_login', (m) => m.LoginPage),
  '/system_register_circle': later('/system_register_circle', (m) => m.RegisterCirclePage),
  '/system_register_phone': later('/system_register_phone', (m) => m.RegisterPhonePage),
  '/system_register_pwd': later('/system_register_pwd', (m) => m.RegisterPwdPage),
  '/system_register_profile': later('/system_register_profile', (m) => m.RegisterProfilePage),
  '/system_splash': SplashPage,
  '/system_web_view': later('/system_web_view', (m) => m.WebViewPage),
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
