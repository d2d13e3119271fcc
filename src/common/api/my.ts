/*
 * Each method sends one GET through the shared HTTP service, wraps the body with asEnvelope and
 * reads its "data" with a form from forms.ts. Single records use objectForm, so absent or null
 * "data" rejects the promise; the block list uses listForm and gives an empty array instead. The
 * envelope's code and message are not tested here.
 */
import { MySocialCount } from '../models/tobla/my_social_count';
import { SecuritySsoInfo } from '../models/tobla/security_sso_info';
import { UserBlockPage } from '../models/tobla/user_block_page';
import { UserHomepage } from '../models/tobla/user_homepage';
import { UserInfo } from '../models/tobla/user_info';
import { UserInviteGenerate } from '../models/tobla/user_invite_generate';
import { UserSettingNotify } from '../models/tobla/user_setting_notify';
import { UserSettingPrivacy } from '../models/tobla/user_setting_privacy';
import { WPHttpService } from '../services/http';
import { asEnvelope, listForm, objectForm, pageQuery } from './forms';

/**
 * Looked up on every call, so the service has to be registered before the first request, not
 * before this module loads.
 */
const http = () => WPHttpService.to;

/** The "me" area: counters, invite card, block list, settings, linked sign-ins, profiles. */
export class MyApi {
  static async userSocialCount(): Promise<MySocialCount> {
    const r = await http().get('/user/social/count');
    return objectForm(asEnvelope(r.data), MySocialCount);
  }

  static async userInviteGenerate(): Promise<UserInviteGenerate> {
    const r = await http().get('/user/invite/generate');
    return objectForm(asEnvelope(r.data), UserInviteGenerate);
  }

  static async userBlockList(pageNum: number): Promise<UserBlockPage[]> {
    // Pages count from 1 and pageQuery adds the size of 20, so page 3 goes out as pageNum 3 and
    // pageSize 20.
    const r = await http().get('/user/block/page', { params: pageQuery(pageNum) });
    return listForm(asEnvelope(r.data), UserBlockPage);
  }

  static async userSettingNotify(): Promise<UserSettingNotify> {
    const r = await http().get('/user/setting/notify');
    return objectForm(asEnvelope(r.data), UserSettingNotify);
  }

  static async userSettingPrivacy(): Promise<UserSettingPrivacy> {
    const r = await http().get('/user/setting/privacy');
    return objectForm(asEnvelope(r.data), UserSettingPrivacy);
  }

  static async userSecuritySsoInfo(): Promise<SecuritySsoInfo> {
    const r = await http().get('/security/sso/info');
    return objectForm(asEnvelope(r.data), SecuritySsoInfo);
  }

  /** The signed-in member's own profile, as the editor loads it. */
  static async userInfo(): Promise<UserInfo> {
    const r = await http().get('/user/info');
    return objectForm(asEnvelope(r.data), UserInfo);
  }

  static async userHomepage(userId: number): Promise<UserHomepage> {
    // The id travels as the query parameter "userId"; userInfo sends none.
    const r = await http().get('/user/homepage', { params: { userId } });
    return objectForm(asEnvelope(r.data), UserHomepage);
  }
}
