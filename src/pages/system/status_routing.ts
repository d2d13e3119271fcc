import { tr } from '../../common/i18n/translation';
import { Loading } from '../../common/utils/loading';
import { Nav } from '../../platform/navigation';

/** Account status of the sign-in answers. */
export const AccountStatus = {
  bindPhone: 1,
  noPassword: 10,
  noProfile: 11,
  complete: 20,
  refused: 30,
} as const;

/**
 * The next screen after any sign-in answer; every route opens with the stack cleared. `channel` is
 * the outside account ("1" QQ, "2" WeChat, "3" Apple) that must get a phone bound.
 */
export async function routeByStatus(status: number | null | undefined, channel?: string): Promise<void> {
  switch (status) {
    case AccountStatus.bindPhone:
      if (channel) Nav.offAll('/system_register_phone', channel);
      return;
    case AccountStatus.noPassword:
      Nav.offAll('/system_register_pwd');
      return;
    case AccountStatus.noProfile:
      Nav.offAll('/system_register_profile');
      return;
    case AccountStatus.complete:
      await Loading.success();
      Nav.offAll('/');
      return;
    case AccountStatus.refused:
      Loading.toast(tr('login_denied'));
      return;
    default:
      return;
  }
}
