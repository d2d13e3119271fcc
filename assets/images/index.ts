/*
 * Turns picture names held as strings into the asset references React Native's Image accepts.
 * Metro resolves require only for a literal string, so each picture has its own line in a frozen
 * table and a path assembled at run time can't be required directly. appImage bridges the two: it
 * tries the chat face table with the string as given, then strips folder and extension and looks
 * in AppImages. A new picture needs both its file and a line in the table, and a line whose file
 * is absent fails the bundle, not just one screen.
 */
import type { ImageRequireSource } from 'react-native';

import { ChatFaceImages } from './chat_faces';

/** The packaged pictures by file name; code names them instead of requiring files itself. */
export const AppImages = Object.freeze({
  add_green: require('./add_green.png') as ImageRequireSource,
  avatar_default: require('./avatar_default.png') as ImageRequireSource,
  camera: require('./camera.png') as ImageRequireSource,
  chat_faces_delete: require('./chat_faces_delete.png') as ImageRequireSource,
  choose_true: require('./choose_true.png') as ImageRequireSource,
  circle_create_photo: require('./circle_create_photo.png') as ImageRequireSource,
  circle_false: require('./circle_false.png') as ImageRequireSource,
  circle_idcard_bg: require('./circle_idcard_bg.png') as ImageRequireSource,
  circle_info_1: require('./circle_info_1.png') as ImageRequireSource,
  circle_info_2: require('./circle_info_2.png') as ImageRequireSource,
  circle_no_manager: require('./circle_no_manager.png') as ImageRequireSource,
  circle_share_1: require('./circle_share_1.png') as ImageRequireSource,
  circle_share_2: require('./circle_share_2.png') as ImageRequireSource,
  circle_true: require('./circle_true.png') as ImageRequireSource,
  close_black: require('./close_black.png') as ImageRequireSource,
  home_false: require('./home_false.png') as ImageRequireSource,
  home_publish: require('./home_publish.png') as ImageRequireSource,
  home_true: require('./home_true.png') as ImageRequireSource,
  loading: require('./loading.png') as ImageRequireSource,
  login_apple: require('./login_apple.png') as ImageRequireSource,
  login_logo_big: require('./login_logo_big.png') as ImageRequireSource,
  login_logo_small: require('./login_logo_small.png') as ImageRequireSource,
  login_qq: require('./login_qq.png') as ImageRequireSource,
  login_wechat: require('./login_wechat.png') as ImageRequireSource,
  logo: require('./logo.png') as ImageRequireSource,
  me_account: require('./me_account.png') as ImageRequireSource,
  me_account_apple: require('./me_account_apple.png') as ImageRequireSource,
  me_account_QQ: require('./me_account_QQ.png') as ImageRequireSource,
  me_account_wechat: require('./me_account_wechat.png') as ImageRequireSource,
  me_false: require('./me_false.png') as ImageRequireSource,
  me_setting_true: require('./me_setting_true.png') as ImageRequireSource,
  me_settings_about: require('./me_settings_about.png') as ImageRequireSource,
  me_true: require('./me_true.png') as ImageRequireSource,
  me_invite: require('./me_invite.png') as ImageRequireSource,
  me_service: require('./me_service.png') as ImageRequireSource,
  me_settings: require('./me_settings.png') as ImageRequireSource,
  message_chat_add: require('./message_chat_add.png') as ImageRequireSource,
  message_chat_album: require('./message_chat_album.png') as ImageRequireSource,
  message_chat_camera: require('./message_chat_camera.png') as ImageRequireSource,
  message_chat_face: require('./message_chat_face.png') as ImageRequireSource,
  message_chat_fire: require('./message_chat_fire.png') as ImageRequireSource,
  message_chat_keyboard: require('./message_chat_keyboard.png') as ImageRequireSource,
  message_chat_location: require('./message_chat_location.png') as ImageRequireSource,
  message_chat_voice: require('./message_chat_voice.png') as ImageRequireSource,
  message_false: require('./message_false.png') as ImageRequireSource,
  message_fans: require('./message_fans.png') as ImageRequireSource,
  message_liked: require('./message_liked.png') as ImageRequireSource,
  message_reply: require('./message_reply.png') as ImageRequireSource,
  message_true: require('./message_true.png') as ImageRequireSource,
  message_visitor: require('./message_visitor.png') as ImageRequireSource,
  no_content: require('./no_content.png') as ImageRequireSource,
  photo_delete: require('./photo_delete.png') as ImageRequireSource,
  post_at: require('./post_at.png') as ImageRequireSource,
  post_comment: require('./post_comment.png') as ImageRequireSource,
  post_comment_deny: require('./post_comment_deny.png') as ImageRequireSource,
  post_delete: require('./post_delete.png') as ImageRequireSource,
  post_detaid_like_false: require('./post_detaid_like_false.png') as ImageRequireSource,
  post_detaid_like_true: require('./post_detaid_like_true.png') as ImageRequireSource,
  post_like_false: require('./post_like_false.png') as ImageRequireSource,
  post_like_true: require('./post_like_true.png') as ImageRequireSource,
  post_normal: require('./post_normal.png') as ImageRequireSource,
  post_pick: require('./post_pick.png') as ImageRequireSource,
  post_pick_cancel: require('./post_pick_cancel.png') as ImageRequireSource,
  post_pick_set: require('./post_pick_set.png') as ImageRequireSource,
  post_pictures_true: require('./post_pictures_true.png') as ImageRequireSource,
  post_pin: require('./post_pin.png') as ImageRequireSource,
  post_pin_cancel: require('./post_pin_cancel.png') as ImageRequireSource,
  post_pin_set: require('./post_pin_set.png') as ImageRequireSource,
  post_read_count: require('./post_read_count.png') as ImageRequireSource,
  post_share: require('./post_share.png') as ImageRequireSource,
  register_head: require('./register_head.png') as ImageRequireSource,
  report: require('./report.png') as ImageRequireSource,
  search: require('./search.png') as ImageRequireSource,
  search_clean: require('./search_clean.png') as ImageRequireSource,
  search_history: require('./search_history.png') as ImageRequireSource,
  seek_false: require('./seek_false.png') as ImageRequireSource,
  seek_filter_false: require('./seek_filter_false.png') as ImageRequireSource,
  seek_filter_true: require('./seek_filter_true.png') as ImageRequireSource,
  seek_true: require('./seek_true.png') as ImageRequireSource,
  share_qq: require('./share_qq.png') as ImageRequireSource,
  share_wechat: require('./share_wechat.png') as ImageRequireSource,
  share_wechat_circle: require('./share_wechat_circle.png') as ImageRequireSource,
  splash: require('./splash.png') as ImageRequireSource,
  toast_warning: require('./toast_warning.png') as ImageRequireSource,
  vip_level_1: require('./vip_level_1.png') as ImageRequireSource,
  vip_level_2: require('./vip_level_2.png') as ImageRequireSource,
  vip_level_official: require('./vip_level_official.png') as ImageRequireSource,
  vip_level_outdate: require('./vip_level_outdate.png') as ImageRequireSource,
  voice_3: require('./voice_3.png') as ImageRequireSource,
  voice_bg: require('./voice_bg.png') as ImageRequireSource,
  welcome_1: require('./welcome_1.png') as ImageRequireSource,
  welcome_2: require('./welcome_2.png') as ImageRequireSource,
  welcome_3: require('./welcome_3.png') as ImageRequireSource,
  welcome_4: require('./welcome_4.png') as ImageRequireSource,
});

/**
 * Derived from the table itself, so adding or renaming a line changes this union with it, and a
 * misspelt literal used where the type is expected fails to compile. Annotating AppImages as a
 * Record with string keys would widen this to string and lose that check.
 */
export type AppImageName = keyof typeof AppImages;

/**
 * The trailing slash belongs to the prefix: slicing off its 14 characters leaves a name with no
 * leading slash, as the table's keys require. The match is case-sensitive and anchored at the
 * start, so './assets/images/logo.png' is not shortened and finds nothing.
 */
const PREFIX = 'assets/images/';

/**
 * A packaged picture by its path as the screens write it ("assets/images/search.png") or by its
 * bare name (emoji and stickers by path only); undefined when no such picture ships.
 */
export function appImage(pathOrName: string): ImageRequireSource | undefined {
  // Emoji and stickers are known by their full paths, which may name files in Chinese.
  if (Object.prototype.hasOwnProperty.call(ChatFaceImages, pathOrName)) return ChatFaceImages[pathOrName];
  // A string without the prefix passes through unchanged, so 'assets/images/search.png' and
  // 'search.png' both continue as 'search.png'. A subfolder survives the slice:
  // 'assets/images/x/logo.png' becomes 'x/logo.png', which misses because no key in AppImages
  // contains a slash.
  let name = pathOrName.startsWith(PREFIX) ? pathOrName.slice(PREFIX.length) : pathOrName;
  // The extension is optional: 'search.png' loses its last four characters and 'search' stays as
  // it is, so both reach the same key. Only a lower-case '.png' is dropped; 'search.PNG' or
  // 'search.jpg' keeps its ending and ends up undefined.
  if (name.endsWith('.png')) name = name.slice(0, -'.png'.length);
  // The own-property check stops names such as 'toString' or 'constructor', which objects inherit
  // from Object.prototype, from returning a function where a picture is expected. It also
  // justifies the cast, since name is known to be a key by then. Keys match exactly, case
  // included: 'me_account_QQ' is found and 'me_account_qq' is not. A miss returns undefined
  // instead of throwing, so callers must handle that case.
  return Object.prototype.hasOwnProperty.call(AppImages, name) ? AppImages[name as AppImageName] : undefined;
}
