/**
 * Every named route of the app, with the class name its placeholder page shows until the screen is
 * built. The route table (pages.tsx) gives each its page; what needs only the names (which routes a
 * link may open) reads them here, without loading a screen.
 */
export const ROUTE_NAMES: readonly (readonly [name: string, className: string])[] = [
  ['/', 'MainPage'],
  ['/circle_circle_create', 'CircleCreatePage'],
  ['/circle_circle_detail', 'CircleDetailPage'],
  ['/circle_circle_home', 'CircleHomePage'],
  ['/circle_circle_index', 'CircleIndexPage'],
  ['/circle_circle_members', 'CircleMembersPage'],
  ['/home_home_index', 'HomeIndexPage'],
  ['/home_search_index', 'SearchIndexPage'],
  ['/home_search_result', 'SearchResultPage'],
  ['/message_message_chat', 'MessageChatPage'],
  ['/message_message_index', 'MessageIndexPage'],
  ['/message_notify_belike', 'NotifyBelikePage'],
  ['/message_notify_reply', 'NotifyReplyPage'],
  ['/my_account_changephone', 'AccountChangephonePage'],
  ['/my_account_changepwd', 'AccountChangepwdPage'],
  ['/my_account_delete', 'AccountDeletePage'],
  ['/my_account_index', 'AccountIndexPage'],
  ['/my_edit_profile', 'EditProfilePage'],
  ['/my_invite_index', 'InviteIndexPage'],
  ['/my_my_index', 'MyIndexPage'],
  ['/my_notify_follower', 'NotifyFollowerPage'],
  ['/my_notify_following', 'NotifyFollowingPage'],
  ['/my_notify_liking', 'NotifyLikingPage'],
  ['/my_notify_visitor', 'NotifyVisitorPage'],
  ['/my_privacy_blocklist', 'PrivacyBlocklistPage'],
  ['/my_privacy_index', 'PrivacyIndexPage'],
  ['/my_service_index', 'ServiceIndexPage'],
  ['/my_service_man', 'ServiceManPage'],
  ['/my_settings_about', 'SettingsAboutPage'],
  ['/my_settings_index', 'SettingsIndexPage'],
  ['/my_settings_language', 'SettingsLanguagePage'],
  ['/my_settings_notify', 'SettingsNotifyPage'],
  ['/my_settings_theme', 'SettingsThemePage'],
  ['/my_terms_index', 'TermsIndexPage'],
  ['/my_userhome_index', 'UserhomeIndexPage'],
  ['/post_circle_all', 'CircleAllPage'],
  ['/post_circle_follow', 'CircleFollowPage'],
  ['/post_post_index', 'PostIndexPage'],
  ['/post_post_new', 'PostNewPage'],
  ['/post_user_follow', 'UserFollowPage'],
  ['/report_report_post', 'ReportPostPage'],
  ['/report_report_user', 'ReportUserPage'],
  ['/seek_seek_index', 'SeekIndexPage'],
  ['/styles_bottom_sheet', 'BottomSheetPage'],
  ['/styles_buttons', 'ButtonsPage'],
  ['/styles_carousel', 'CarouselPage'],
  ['/styles_components', 'ComponentsPage'],
  ['/styles_group_list', 'GroupListPage'],
  ['/styles_icon', 'IconPage'],
  ['/styles_image', 'ImagePage'],
  ['/styles_inputs', 'InputsPage'],
  ['/styles_other', 'OtherPage'],
  ['/styles_styles_index', 'StylesIndexPage'],
  ['/styles_text', 'TextPage'],
  ['/styles_text_form', 'TextFormPage'],
  ['/system_login', 'LoginPage'],
  ['/system_register_circle', 'RegisterCirclePage'],
  ['/system_register_phone', 'RegisterPhonePage'],
  ['/system_register_profile', 'RegisterProfilePage'],
  ['/system_register_pwd', 'RegisterPwdPage'],
  ['/system_splash', 'SplashPage'],
  ['/system_web_view', 'WebViewPage'],
  ['/system_welcome', 'WelcomePage'],
];

const NAMES: ReadonlySet<string> = new Set(ROUTE_NAMES.map(([name]) => name));

/**
 * Whether a link may open the route: one of the table's, but not the shell or a step of the entry
 * flow, which are only reached with the stack cleared.
 */
export function isLinkTarget(name: string): boolean {
  return name !== '/' && !name.startsWith('/system_') && NAMES.has(name);
}
