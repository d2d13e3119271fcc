// The screens that use gestures or animations, loaded on demand as one script in the browser.
// A package that two scripts loaded on demand share goes into the start-up scripts, and the
// gesture and animation libraries are the largest there are: kept to this one script, they load
// with the first of these screens instead of before the first screen. A screen that comes to use
// the carousel, tab view, slider, gallery, cropper or range slider belongs here.

export { CircleCreatePage } from './circle/circle_create/view';
export { CircleHomePage } from './circle/circle_home/view';
export { HomeIndexPage } from './home/home_index/view';
export { SearchResultPage } from './home/search_result/view';
export { MessageChatPage } from './message/message_chat/view';
export { MessageIndexPage } from './message/message_index/view';
export { EditProfilePage } from './my/edit_profile/view';
export { PrivacyBlocklistPage } from './my/privacy_blocklist/view';
export { UserhomeIndexPage } from './my/userhome_index/view';
export { PostIndexPage } from './post/post_index/view';
export { PostNewPage } from './post/post_new/view';
export { ReportUserPage } from './report/report_user/view';
export { SeekIndexPage } from './seek/seek_index/view';
export { ImagePage } from './styles/image/view';
export { RegisterProfilePage } from './system/register_profile/view';
