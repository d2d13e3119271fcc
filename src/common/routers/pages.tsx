import { useState, type ComponentType } from 'react';

import { CircleCreatePage } from '../../pages/circle/circle_create/view';
import { CircleDetailPage } from '../../pages/circle/circle_detail/view';
import { CircleHomeController } from '../../pages/circle/circle_home/controller';
import { CircleHomePage } from '../../pages/circle/circle_home/view';
import { CircleIndexPage } from '../../pages/circle/circle_index/view';
import { CircleMembersPage } from '../../pages/circle/circle_members/view';
import { HomeIndexController } from '../../pages/home/home_index/controller';
import { HomeIndexPage } from '../../pages/home/home_index/view';
import { SearchIndexPage } from '../../pages/home/search_index/view';
import { SearchResultController } from '../../pages/home/search_result/controller';
import { SearchResultPage } from '../../pages/home/search_result/view';
import { MessageChatController } from '../../pages/message/message_chat/controller';
import { MessageChatPage } from '../../pages/message/message_chat/view';
import { MessageIndexController } from '../../pages/message/message_index/controller';
import { MessageIndexPage } from '../../pages/message/message_index/view';
import { AccountChangephonePage } from '../../pages/my/account_changephone/view';
import { AccountChangepwdPage } from '../../pages/my/account_changepwd/view';
import { AccountDeletePage } from '../../pages/my/account_delete/view';
import { AccountIndexPage } from '../../pages/my/account_index/view';
import { EditProfilePage } from '../../pages/my/edit_profile/view';
import { InviteIndexPage } from '../../pages/my/invite_index/view';
import { MyIndexPage } from '../../pages/my/my_index/view';
import { ServiceIndexPage } from '../../pages/my/service_index/view';
import { ServiceManPage } from '../../pages/my/service_man/view';
import { NotifyBelikePage } from '../../pages/message/notify_belike/view';
import { NotifyReplyPage } from '../../pages/message/notify_reply/view';
import { NotifyFollowerPage } from '../../pages/my/notify_follower/view';
import { NotifyFollowingPage } from '../../pages/my/notify_following/view';
import { NotifyLikingPage } from '../../pages/my/notify_liking/view';
import { NotifyVisitorPage } from '../../pages/my/notify_visitor/view';
import { PrivacyBlocklistPage } from '../../pages/my/privacy_blocklist/view';
import { PrivacyIndexPage } from '../../pages/my/privacy_index/view';
import { UserhomeIndexController } from '../../pages/my/userhome_index/controller';
import { SettingsAboutPage } from '../../pages/my/settings_about/view';
import { SettingsIndexPage } from '../../pages/my/settings_index/view';
import { SettingsLanguagePage } from '../../pages/my/settings_language/view';
import { SettingsNotifyPage } from '../../pages/my/settings_notify/view';
import { SettingsThemePage } from '../../pages/my/settings_theme/view';
import { TermsIndexPage } from '../../pages/my/terms_index/view';
import { UserhomeIndexPage } from '../../pages/my/userhome_index/view';
import { placeholderPage } from '../../pages/placeholder_page';
import { CircleAllPage } from '../../pages/post/circle_all/view';
import { CircleFollowPage } from '../../pages/post/circle_follow/view';
import { PostIndexController } from '../../pages/post/post_index/controller';
import { PostIndexPage } from '../../pages/post/post_index/view';
import { PostNewPage } from '../../pages/post/post_new/view';
import { UserFollowPage } from '../../pages/post/user_follow/view';
import { ReportPostPage } from '../../pages/report/report_post/view';
import { ReportUserPage } from '../../pages/report/report_user/view';
import { SeekIndexController } from '../../pages/seek/seek_index/controller';
import { SeekIndexPage } from '../../pages/seek/seek_index/view';
import { BottomSheetPage } from '../../pages/styles/bottom_sheet/view';
import { ButtonsPage } from '../../pages/styles/buttons/view';
import { CarouselPage } from '../../pages/styles/carousel/view';
import { ComponentsPage } from '../../pages/styles/components/view';
import { GroupListPage } from '../../pages/styles/group_list/view';
import { IconPage } from '../../pages/styles/icon/view';
import { ImagePage } from '../../pages/styles/image/view';
import { InputsPage } from '../../pages/styles/inputs/view';
import { OtherPage } from '../../pages/styles/other/view';
import { StylesIndexPage } from '../../pages/styles/styles_index/view';
import { TextPage } from '../../pages/styles/text/view';
import { TextFormPage } from '../../pages/styles/text_form/view';
import { LoginPage } from '../../pages/system/login/view';
import { MainBinding } from '../../pages/system/main/binding';
import { MainPage } from '../../pages/system/main/view';
import { RegisterCirclePage } from '../../pages/system/register_circle/view';
import { RegisterPhonePage } from '../../pages/system/register_phone/view';
import { RegisterPwdPage } from '../../pages/system/register_pwd/view';
import { RegisterProfilePage } from '../../pages/system/register_profile/view';
import { SplashPage } from '../../pages/system/splash/view';
import { WebViewPage } from '../../pages/system/web_view/view';
import { WelcomePage } from '../../pages/system/welcome/view';
import { useRouteArgs, type RouteEntry } from '../../platform/navigation';
import { Controller, uniqueTag, useController, type Ctor } from '../../platform/state';
import { RouteObservers } from './observers';
import { textArg } from './route_args';

type Make<C> = (args: unknown) => C;

/** A screen with its own controller, built from the route's arguments and removed with the screen. */
function withController<C extends Controller>(ctor: Ctor<C>, make: Make<C>, opts: { tagged?: boolean } = {}) {
  return () => {
    const args = useRouteArgs();
    const [tag] = useState(() => (opts.tagged ? uniqueTag(textArg(args, 'id')) : undefined));
    useController(ctor, { create: () => make(args), tag });
  };
}

function page(name: string, className: string, use?: () => void): ComponentType {
  return screens[name] ?? placeholderPage(name, className, use);
}

function build(): RouteEntry[] {
  const p = (name: string, className: string, use?: () => void): RouteEntry => ({
    name,
    page: page(name, className, use),
    binding: bindings[name],
    refusesSameTop: SINGLE_TOP.has(name),
  });
  return [
    p('/', 'MainPage'),
    p('/circle_circle_create', 'CircleCreatePage'),
    p('/circle_circle_detail', 'CircleDetailPage'),
    p(
      '/circle_circle_home',
      'CircleHomePage',
      withController(CircleHomeController, (a) => new CircleHomeController(a), { tagged: true }),
    ),
    p('/circle_circle_index', 'CircleIndexPage'),
    p('/circle_circle_members', 'CircleMembersPage'),
    p(
      '/home_home_index',
      'HomeIndexPage',
      () => void useController(HomeIndexController, { create: () => new HomeIndexController(), keep: true }),
    ),
    p('/home_search_index', 'SearchIndexPage'),
    p(
      '/home_search_result',
      'SearchResultPage',
      withController(SearchResultController, (a) => new SearchResultController(a)),
    ),
    p(
      '/message_message_chat',
      'MessageChatPage',
      withController(MessageChatController, (a) => new MessageChatController(a), { tagged: true }),
    ),
    p(
      '/message_message_index',
      'MessageIndexPage',
      withController(MessageIndexController, () => new MessageIndexController()),
    ),
    p('/message_notify_belike', 'NotifyBelikePage'),
    p('/message_notify_reply', 'NotifyReplyPage'),
    p('/my_account_changephone', 'AccountChangephonePage'),
    p('/my_account_changepwd', 'AccountChangepwdPage'),
    p('/my_account_delete', 'AccountDeletePage'),
    p('/my_account_index', 'AccountIndexPage'),
    p('/my_edit_profile', 'EditProfilePage'),
    p('/my_invite_index', 'InviteIndexPage'),
    p('/my_my_index', 'MyIndexPage'),
    p('/my_notify_follower', 'NotifyFollowerPage'),
    p('/my_notify_following', 'NotifyFollowingPage'),
    p('/my_notify_liking', 'NotifyLikingPage'),
    p('/my_notify_visitor', 'NotifyVisitorPage'),
    p('/my_privacy_blocklist', 'PrivacyBlocklistPage'),
    p('/my_privacy_index', 'PrivacyIndexPage'),
    p('/my_service_index', 'ServiceIndexPage'),
    p('/my_service_man', 'ServiceManPage'),
    p('/my_settings_about', 'SettingsAboutPage'),
    p('/my_settings_index', 'SettingsIndexPage'),
    p('/my_settings_language', 'SettingsLanguagePage'),
    p('/my_settings_notify', 'SettingsNotifyPage'),
    p('/my_settings_theme', 'SettingsThemePage'),
    p('/my_terms_index', 'TermsIndexPage'),
    p(
      '/my_userhome_index',
      'UserhomeIndexPage',
      withController(UserhomeIndexController, (a) => new UserhomeIndexController(a), { tagged: true }),
    ),
    p('/post_circle_all', 'CircleAllPage'),
    p('/post_circle_follow', 'CircleFollowPage'),
    p(
      '/post_post_index',
      'PostIndexPage',
      withController(PostIndexController, (a) => new PostIndexController(a), { tagged: true }),
    ),
    p('/post_post_new', 'PostNewPage'),
    p('/post_user_follow', 'UserFollowPage'),
    p('/report_report_post', 'ReportPostPage'),
    p('/report_report_user', 'ReportUserPage'),
    p(
      '/seek_seek_index',
      'SeekIndexPage',
      withController(SeekIndexController, () => new SeekIndexController()),
    ),
    p('/styles_bottom_sheet', 'BottomSheetPage'),
    p('/styles_buttons', 'ButtonsPage'),
    p('/styles_carousel', 'CarouselPage'),
    p('/styles_components', 'ComponentsPage'),
    p('/styles_group_list', 'GroupListPage'),
    p('/styles_icon', 'IconPage'),
    p('/styles_image', 'ImagePage'),
    p('/styles_inputs', 'InputsPage'),
    p('/styles_other', 'OtherPage'),
    p('/styles_styles_index', 'StylesIndexPage'),
    p('/styles_text', 'TextPage'),
    p('/styles_text_form', 'TextFormPage'),
    p('/system_login', 'LoginPage'),
    p('/system_register_circle', 'RegisterCirclePage'),
    p('/system_register_phone', 'RegisterPhonePage'),
    p('/system_register_profile', 'RegisterProfilePage'),
    p('/system_register_pwd', 'RegisterPwdPage'),
    p('/system_splash', 'SplashPage'),
    p('/system_web_view', 'WebViewPage'),
    p('/system_welcome', 'WelcomePage'),
  ];
}

/** Routes that a push onto a route of the same name leaves alone (a member's home over a home). */
const SINGLE_TOP: ReadonlySet<string> = new Set(['/my_userhome_index']);

/** Runs when its route is opened, before the page is built. */
const bindings: Record<string, (() => void) | undefined> = {
  '/': () => MainBinding.dependencies(),
};

/** The built screens; every other route shows a placeholder page until its screen exists. */
const screens: Record<string, ComponentType | undefined> = {
  '/': MainPage,
  '/circle_circle_create': CircleCreatePage,
  '/circle_circle_detail': CircleDetailPage,
  '/circle_circle_home': CircleHomePage,
  '/circle_circle_index': CircleIndexPage,
  '/circle_circle_members': CircleMembersPage,
  '/home_home_index': HomeIndexPage,
  '/home_search_index': SearchIndexPage,
  '/home_search_result': SearchResultPage,
  '/message_message_chat': MessageChatPage,
  '/message_message_index': MessageIndexPage,
  '/my_account_changephone': AccountChangephonePage,
  '/my_account_changepwd': AccountChangepwdPage,
  '/my_account_delete': AccountDeletePage,
  '/my_account_index': AccountIndexPage,
  '/my_edit_profile': EditProfilePage,
  '/my_invite_index': InviteIndexPage,
  '/my_my_index': MyIndexPage,
  '/my_service_index': ServiceIndexPage,
  '/my_service_man': ServiceManPage,
  '/my_settings_about': SettingsAboutPage,
  '/my_settings_index': SettingsIndexPage,
  '/my_settings_language': SettingsLanguagePage,
  '/my_settings_notify': SettingsNotifyPage,
  '/my_settings_theme': SettingsThemePage,
  '/my_terms_index': TermsIndexPage,
  '/my_userhome_index': UserhomeIndexPage,
  '/message_notify_belike': NotifyBelikePage,
  '/message_notify_reply': NotifyReplyPage,
  '/my_notify_follower': NotifyFollowerPage,
  '/my_notify_following': NotifyFollowingPage,
  '/my_notify_liking': NotifyLikingPage,
  '/my_notify_visitor': NotifyVisitorPage,
  '/my_privacy_blocklist': PrivacyBlocklistPage,
  '/my_privacy_index': PrivacyIndexPage,
  '/post_circle_all': CircleAllPage,
  '/post_circle_follow': CircleFollowPage,
  '/post_post_index': PostIndexPage,
  '/post_post_new': PostNewPage,
  '/post_user_follow': UserFollowPage,
  '/report_report_post': ReportPostPage,
  '/report_report_user': ReportUserPage,
  '/seek_seek_index': SeekIndexPage,
  '/styles_bottom_sheet': BottomSheetPage,
  '/styles_buttons': ButtonsPage,
  '/styles_carousel': CarouselPage,
  '/styles_components': ComponentsPage,
  '/styles_group_list': GroupListPage,
  '/styles_icon': IconPage,
  '/styles_image': ImagePage,
  '/styles_inputs': InputsPage,
  '/styles_other': OtherPage,
  '/styles_styles_index': StylesIndexPage,
  '/styles_text': TextPage,
  '/styles_text_form': TextFormPage,
  '/system_login': LoginPage,
  '/system_register_circle': RegisterCirclePage,
  '/system_register_phone': RegisterPhonePage,
  '/system_register_pwd': RegisterPwdPage,
  '/system_register_profile': RegisterProfilePage,
  '/system_splash': SplashPage,
  '/system_web_view': WebViewPage,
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
   * Whether a link may open the route: one of the table's, but not the shell or a step of the entry
   * flow, which are only reached with the stack cleared.
   */
  isLinkTarget(name: string): boolean {
    return name !== '/' && !name.startsWith('/system_') && RoutePages.list.some((r) => r.name === name);
  },
};
