// Every screen after the launch screen and the welcome slides. They come with the app's script,
// which the browser fetches after the first screens have drawn (src/main.tsx). A module that two
// scripts loaded on demand share goes into the start-up scripts, so the app and the screens make a
// single script. The gesture and animation libraries, the lists and the shell's tabs come with it.

import { shellTabs } from '../common/routers/shell_tabs';
import { CircleIndexController } from './circle/circle_index/controller';
import { HomeIndexController } from './home/home_index/controller';
import { MessageIndexController } from './message/message_index/controller';
import { _MsgPushOpenTipsController } from './message/message_index/widgets/msg_push_open_tips_controller';
import { MyIndexController } from './my/my_index/controller';
import { SeekIndexController } from './seek/seek_index/controller';

export { MainBinding } from './system/main/binding';
export { MainPage } from './system/main/view';
export { CircleCreatePage } from './circle/circle_create/view';
export { CircleDetailPage } from './circle/circle_detail/view';
export { CircleHomePage } from './circle/circle_home/view';
export { CircleIndexPage } from './circle/circle_index/view';
export { CircleMembersPage } from './circle/circle_members/view';
export { HomeIndexPage } from './home/home_index/view';
export { SearchIndexPage } from './home/search_index/view';
export { SearchResultPage } from './home/search_result/view';
export { MessageChatPage } from './message/message_chat/view';
export { MessageIndexPage } from './message/message_index/view';
export { NotifyBelikePage } from './message/notify_belike/view';
export { NotifyReplyPage } from './message/notify_reply/view';
export { AccountChangephonePage } from './my/account_changephone/view';
export { AccountChangepwdPage } from './my/account_changepwd/view';
export { AccountDeletePage } from './my/account_delete/view';
export { AccountIndexPage } from './my/account_index/view';
export { EditProfilePage } from './my/edit_profile/view';
export { InviteIndexPage } from './my/invite_index/view';
export { MyIndexPage } from './my/my_index/view';
export { NotifyFollowerPage } from './my/notify_follower/view';
export { NotifyFollowingPage } from './my/notify_following/view';
export { NotifyLikingPage } from './my/notify_liking/view';
export { NotifyVisitorPage } from './my/notify_visitor/view';
export { PrivacyBlocklistPage } from './my/privacy_blocklist/view';
export { PrivacyIndexPage } from './my/privacy_index/view';
export { ServiceIndexPage } from './my/service_index/view';
export { ServiceManPage } from './my/service_man/view';
export { SettingsAboutPage } from './my/settings_about/view';
export { SettingsIndexPage } from './my/settings_index/view';
export { SettingsLanguagePage } from './my/settings_language/view';
export { SettingsNotifyPage } from './my/settings_notify/view';
export { SettingsThemePage } from './my/settings_theme/view';
export { TermsIndexPage } from './my/terms_index/view';
export { UserhomeIndexPage } from './my/userhome_index/view';
export { CircleAllPage } from './post/circle_all/view';
export { CircleFollowPage } from './post/circle_follow/view';
export { PostIndexPage } from './post/post_index/view';
export { PostNewPage } from './post/post_new/view';
export { UserFollowPage } from './post/user_follow/view';
export { ReportPostPage } from './report/report_post/view';
export { ReportUserPage } from './report/report_user/view';
export { SeekIndexPage } from './seek/seek_index/view';
export { BottomSheetPage } from './styles/bottom_sheet/view';
export { ButtonsPage } from './styles/buttons/view';
export { CarouselPage } from './styles/carousel/view';
export { ComponentsPage } from './styles/components/view';
export { GroupListPage } from './styles/group_list/view';
export { IconPage } from './styles/icon/view';
export { ImagePage } from './styles/image/view';
export { InputsPage } from './styles/inputs/view';
export { OtherPage } from './styles/other/view';
export { StylesIndexPage } from './styles/styles_index/view';
export { TextPage } from './styles/text/view';
export { TextFormPage } from './styles/text_form/view';
export { LoginPage } from './system/login/view';
export { RegisterCirclePage } from './system/register_circle/view';
export { RegisterPhonePage } from './system/register_phone/view';
export { RegisterProfilePage } from './system/register_profile/view';
export { RegisterPwdPage } from './system/register_pwd/view';
export { WebViewPage } from './system/web_view/view';

/**
 * The controllers the shell keeps while it is up, by the route of the tab whose page reads them: the
 * shell asks for them by its tabs' names and imports no tab. Each tab's controller is built at its
 * first lookup; the message tab's permission tip is made by its page and stays with the shell, so
 * that a closed tip stays closed while the shell is up. Named as this script loads, before the
 * route table binds the shell.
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
