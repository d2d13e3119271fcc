/*
 * Sends the account requests through the shared HTTP service and turns each answer body into a
 * typed model. The arguments go out as request params, and the body comes back through one of the
 * helpers of forms: a single object, an object that may be empty, a strict list, or the whole
 * envelope. No state is kept here, so a token returned by a sign-in has to be stored by the
 * caller. Nothing is caught either: a failed request or a helper that throws rejects the promise
 * of the method called.
 */
import { WPHttpService } from '../services/http';
import { SmsSendModel } from '../models/request/sms_send_model';
import { RsaPublicKey } from '../models/tobla/rsa_public_key';
import { UserBanPost } from '../models/tobla/user_ban_post';
import { UserDistrictList } from '../models/tobla/user_district_list';
import { UserFollowerPage } from '../models/tobla/user_follower_page';
import { UserFollowingPage } from '../models/tobla/user_following_page';
import { UserInitPwd } from '../models/tobla/user_init_pwd';
import { UserLikedPage } from '../models/tobla/user_liked_page';
import { UserLikingPage } from '../models/tobla/user_liking_page';
import { UserProfileModel } from '../models/tobla/user_profile_model';
import { UserRegisterBindPhone } from '../models/tobla/user_register_bind_phone';
import { UserRegisterCircle } from '../models/tobla/user_register_circle';
import { UserReplyPage } from '../models/tobla/user_reply_page';
import { UserSsoTokenModel } from '../models/tobla/user_sso_token_model';
import { UserTokenModel } from '../models/tobla/user_token_model';
import { UserVisitorPage } from '../models/tobla/user_visitor_page';
import { UserWithInfo } from '../models/tobla/user_with_info';
import { asEnvelope, objectForm, objectOrEmptyForm, pageQuery, strictListForm, wholeEnvelope } from './forms';

/**
 * Looked up on every call and not once at import, so loading this module does not touch the
 * service, and an instance put in place later is the one used.
 */
const http = () => WPHttpService.to;
/**
 * Goes along with the phone in loginSMSCode, loginPassword and loginBindPhone, so callers pass the
 * phone without it. smsSend sends the phone alone.
 */
const AREA_CODE = 86;

/** The member's account: SMS codes, the ways of signing in, the own profile and sign-up lists. */
export class UserApi {
  /**
   * The raw body goes to wholeEnvelope without asEnvelope, as in rsaKey, so the model is built
   * from the full answer and not just from its payload. The code that reaches the phone is then
   * what loginSMSCode takes.
   */
  static async smsSend(phone: string): Promise<SmsSendModel> {
    const r = await http().get('/sms/send', { params: { phone } });
    return wholeEnvelope(r.data, SmsSendModel);
  }

  static async loginSMSCode(phone: string, code: string): Promise<UserTokenModel> {
    const r = await http().post('/sms/login', { params: { areaCode: AREA_CODE, phone, code } });
    return objectForm(asEnvelope(r.data), UserTokenModel);
  }

  /**
   * The password is forwarded unchanged, so whatever form the server expects must be produced by
   * the caller beforehand.
   */
  static async loginPassword(phone: string, password: string): Promise<UserTokenModel> {
    const r = await http().post('/pwd/login', { params: { areaCode: AREA_CODE, phone, password } });
    return objectForm(asEnvelope(r.data), UserTokenModel);
  }

  static async rsaKey(): Promise<RsaPublicKey> {
    const r = await http().get('/rsa/publicKey');
    return wholeEnvelope(r.data, RsaPublicKey);
  }

  /**
   * The sign-ins through another service give a UserSsoTokenModel, while the phone sign-ins give a
   * UserTokenModel; code that handles both has to keep the two results apart.
   */
  static async loginSsoWechat(code: string): Promise<UserSsoTokenModel> {
    const r = await http().post('/sso/login/wechat', { params: { code } });
    return objectForm(asEnvelope(r.data), UserSsoTokenModel);
  }

  /** The access token shows the server that QQ signed this open id in; an open id alone is no proof. */
  static async loginSsoQq(openId: string, accessToken: string): Promise<UserSsoTokenModel> {
    const r = await http().post('/sso/login/qq', { params: { openId, accessToken } });
    return objectForm(asEnvelope(r.data), UserSsoTokenModel);
  }

  /** `nonce` is the text whose SHA-256 the identity token carries: the token was made for this request. */
  static async loginSsoApple(user: string, identityToken: string, nonce: string): Promise<UserSsoTokenModel> {
    const r = await http().post('/sso/login/apple', { params: { user, identityToken, nonce } });
    return objectForm(asEnvelope(r.data), UserSsoTokenModel);
  }

  /**
   * All four arguments are strings, so the compiler does not notice when two are swapped; keep the
   * order phone, code, channel, identity at each call.
   */
  static async loginBindPhone(
    phone: string,
    code: string,
    channel: string,
    identity: string,
  ): Promise<UserRegisterBindPhone> {
    const r = await http().post('/sso/auth', {
      params: { phone, code, areaCode: AREA_CODE, channel, identity },
    });
    return objectForm(asEnvelope(r.data), UserRegisterBindPhone);
  }

  static async loginInitPwd(newPwd: string): Promise<UserInitPwd> {
    const r = await http().put('/user/init/pwd', { params: { newPwd } });
    return objectForm(asEnvelope(r.data), UserInitPwd);
  }

  /**
   * Takes no member id, so whose profile comes back depends on the request's own sign-in. Read
   * with objectOrEmptyForm, unlike the sign-in calls, which use objectForm.
   */
  static async profile(): Promise<UserProfileModel> {
    const r = await http().get('/user/profile');
    return objectOrEmptyForm(asEnvelope(r.data), UserProfileModel);
  }

  static async userBanPost(): Promise<UserBanPost> {
    const r = await http().get('/user/ban/post');
    return objectForm(asEnvelope(r.data), UserBanPost);
  }

  /**
   * The key is the member's messaging name, not the member id. As in profile, the answer is read
   * with objectOrEmptyForm.
   */
  static async userByIm(imName: string): Promise<UserWithInfo> {
    const r = await http().get('/user/info-by-im', { params: { imName } });
    return objectOrEmptyForm(asEnvelope(r.data), UserWithInfo);
  }

  /**
   * Not paged: one request brings the full answer, and the same holds for districtList.
   */
  static async circleRecommend(): Promise<UserRegisterCircle[]> {
    const r = await http().get('/circle/recommend/latest');
    return strictListForm(asEnvelope(r.data), UserRegisterCircle);
  }

  static async districtList(): Promise<UserDistrictList[]> {
    const r = await http().get('/district/list');
    return strictListForm(asEnvelope(r.data), UserDistrictList);
  }

  // The lists around the member, one numbered page at a time.

  static async userFollowingList(pageNum: number): Promise<UserFollowingPage[]> {
    // The page lists here share pageQuery, so a change to how pages are counted or sized there
    // reaches them together. This class remembers no page; the caller counts pageNum on and joins
    // the pages.
    const r = await http().get('/user/following/page', { params: pageQuery(pageNum) });
    return strictListForm(asEnvelope(r.data), UserFollowingPage);
  }

  static async userFollowerList(pageNum: number): Promise<UserFollowerPage[]> {
    const r = await http().get('/user/follower/page', { params: pageQuery(pageNum) });
    return strictListForm(asEnvelope(r.data), UserFollowerPage);
  }

  /** Likes the member gave. */
  static async userLikingList(pageNum: number): Promise<UserLikingPage[]> {
    const r = await http().get('/user/liking/page', { params: pageQuery(pageNum) });
    return strictListForm(asEnvelope(r.data), UserLikingPage);
  }

  /** Likes the member received. */
  static async userLikedList(pageNum: number): Promise<UserLikedPage[]> {
    const r = await http().get('/user/liked/page', { params: pageQuery(pageNum) });
    return strictListForm(asEnvelope(r.data), UserLikedPage);
  }

  /** Replies and mentions the member received. */
  static async userReplyList(pageNum: number): Promise<UserReplyPage[]> {
    const r = await http().get('/user/reply/page', { params: pageQuery(pageNum) });
    return strictListForm(asEnvelope(r.data), UserReplyPage);
  }

  static async userVisitorList(pageNum: number): Promise<UserVisitorPage[]> {
    const r = await http().get('/user/visitor/page', { params: pageQuery(pageNum) });
    return strictListForm(asEnvelope(r.data), UserVisitorPage);
  }
}
