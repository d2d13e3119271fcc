// Sign-in and account paths: SMS codes, the three ways of signing in, binding a phone to an
// outside account, the first password, the own profile and counts, and the sign-up pick lists.
import { controls } from '../control';
import {
  checkPassword,
  decryptPassword,
  hashPassword,
  newSecret,
  newSmsCode,
  publicKeyText,
} from '../crypto';
import { ApiError } from '../envelope';
import { readyText, requestLanguage } from '../messages';
import { BAD_REQUEST, int, text } from '../fields';
import type { Query, RequestContext, Router } from '../router';
import { appleSubjectOf, qqOpenIdOf } from '../sso_check';
import {
  createMember,
  db,
  follows,
  issueToken,
  memberById,
  memberByImName,
  memberByPhone,
  restoreMember,
  type Member,
  type SsoChannel,
} from '../state';
import type { RouteDeps } from './deps';

/** Wrong, used up or expired SMS code. */
const WRONG_CODE = 'A0401';
/** Phone and password don't match a member (also for a password that doesn't decrypt). */
export const WRONG_PASSWORD = 'A0402';
/** The outside sign-in to bind a phone to is unknown or has expired. */
const STALE_IDENTITY = 'A0403';
/** The change conflicts with what is already there. */
export const CONFLICT = 'A0409';
/** QQ or Apple did not vouch for the outside identity the app named. */
const UNCONFIRMED = 'A0401';

const SMS_TTL_MS = 5 * 60 * 1000;
const SMS_MAX_WRONG = 5;
const TICKET_TTL_MS = 30 * 60 * 1000;

export function phoneField(q: Query): string {
  const phone = text(q, 'phone');
  if (!/^1[2-9]\d{9}$/.test(phone)) throw new ApiError(BAD_REQUEST, 'Phone number not supported');
  return phone;
}

export function checkAreaCode(q: Query): void {
  if (int(q, 'areaCode', 86) !== 86) throw new ApiError(BAD_REQUEST, 'Only +86 numbers are supported');
}

/** Uses up the phone's code when it matches; a code survives a few wrong tries, then goes. */
export function takeSmsCode(phone: string, code: string): void {
  const entry = db.smsCodes.get(phone);
  const fail = () => new ApiError(WRONG_CODE, 'The code is wrong or has expired');
  if (!entry || entry.expires <= Date.now()) {
    db.smsCodes.delete(phone);
    throw fail();
  }
  if (entry.code !== code) {
    entry.wrongTries += 1;
    if (entry.wrongTries >= SMS_MAX_WRONG) db.smsCodes.delete(phone);
    throw fail();
  }
  db.smsCodes.delete(phone);
}

function me(ctx: RequestContext): Member {
  const m = ctx.userId === null ? null : memberById(ctx.userId);
  if (!m) throw new ApiError('U0000', 'Please sign in again');
  return m;
}

function signedIn(m: Member): { token: string; status: number } {
  return { token: issueToken(m), status: m.status };
}

function ssoSignIn(channel: SsoChannel, externalId: string) {
  const identity = newSecret();
  const account = db.ssoAccounts.find((a) => a.channel === channel && a.externalId === externalId);
  const m = account ? memberById(account.userId) : null;
  if (m) return { ...signedIn(m), identity };
  // No phone yet: the identity is a one-time ticket for binding one, so nobody else can claim
  // this outside account by knowing its id.
  db.ssoTickets.set(identity, { channel, externalId, expires: Date.now() + TICKET_TTL_MS });
  return { status: 1, identity };
}

function remainingText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  if (days > 0) return `${days}d ${hours}h`;
  if (hours > 0) return `${hours}h ${minutes % 60}m`;
  return `${minutes}m`;
}

export function registerUserRoutes(router: Router, deps: RouteDeps): void {
  const open = { auth: false };

  router.get('/rsa/publicKey', () => publicKeyText, open);

  router.get(
    '/sms/send',
    (ctx) => {
      let phone: string;
      try {
        phone = phoneField(ctx.query);
      } catch (e) {
        // The app shows "data" of a failed send as the overlay text.
        if (e instanceof ApiError) throw new ApiError(e.code, e.message, e.message);
        throw e;
      }
      const code = controls.smsCode ?? newSmsCode();
      db.smsCodes.set(phone, { code, expires: Date.now() + SMS_TTL_MS, wrongTries: 0 });
      if (deps.demo) deps.log(`SMS code for ${phone}: ${code}`);
      return null;
    },
    open,
  );

  router.post(
    '/sms/login',
    (ctx) => {
      checkAreaCode(ctx.query);
      const phone = phoneField(ctx.query);
      takeSmsCode(phone, text(ctx.query, 'code'));
      return signedIn(memberByPhone(phone) ?? restoreMember(phone) ?? createMember(phone));
    },
    open,
  );

  router.post(
    '/pwd/login',
    (ctx) => {
      checkAreaCode(ctx.query);
      const phone = phoneField(ctx.query);
      const password = decryptPassword(text(ctx.query, 'password'));
      const fits = (x: Member) => password !== null && checkPassword(password, x.passwordHash);
      const m = memberByPhone(phone) ?? restoreMember(phone, fits);
      // One answer for every failure, so it tells nothing about the phone or the ciphertext.
      if (!m || !fits(m)) throw new ApiError(WRONG_PASSWORD, 'Wrong phone number or password');
      return signedIn(m);
    },
    open,
  );

  // The stand-in takes the WeChat code, the QQ open id and the Apple user id as the outside
  // account's id; it cannot check them with WeChat, QQ or Apple.
  router.post('/sso/login/wechat', (ctx) => ssoSignIn('2', text(ctx.query, 'code')), open);
  // An open id is no secret: only an access token QQ issued for it shows that the member signed in.
  router.post(
    '/sso/login/qq',
    (ctx) => {
      const openId = text(ctx.query, 'openId');
      if (qqOpenIdOf(ctx.query.accessToken ?? '') !== openId)
        throw new ApiError(UNCONFIRMED, 'The QQ sign-in could not be confirmed');
      return ssoSignIn('1', openId);
    },
    open,
  );
  // The member is the token's subject; the user id the app sends must agree with it.
  router.post(
    '/sso/login/apple',
    (ctx) => {
      const user = text(ctx.query, 'user');
      const subject = appleSubjectOf(text(ctx.query, 'identityToken'), ctx.query.nonce ?? '');
      if (subject === null || subject !== user)
        throw new ApiError(UNCONFIRMED, 'The Apple sign-in could not be confirmed');
      return ssoSignIn('3', subject);
    },
    open,
  );

  router.post(
    '/sso/auth',
    (ctx) => {
      const q = ctx.query;
      checkAreaCode(q);
      const phone = phoneField(q);
      const code = text(q, 'code');
      const channel = text(q, 'channel');
      const identity = text(q, 'identity');
      const ticket = db.ssoTickets.get(identity);
      if (!ticket || ticket.expires <= Date.now() || ticket.channel !== channel)
        throw new ApiError(STALE_IDENTITY, 'The sign-in has expired, please sign in again');
      const existing = memberByPhone(phone);
      if (existing && db.ssoAccounts.some((a) => a.userId === existing.userId && a.channel === channel))
        throw new ApiError(CONFLICT, 'This phone number is already bound to another account');
      takeSmsCode(phone, code);
      const m = existing ?? createMember(phone);
      db.ssoTickets.delete(identity);
      db.ssoAccounts.push({ channel: ticket.channel, externalId: ticket.externalId, userId: m.userId });
      return signedIn(m);
    },
    open,
  );

  router.put('/user/init/pwd', (ctx) => {
    const m = me(ctx);
    if (m.passwordHash !== null) throw new ApiError(CONFLICT, 'The password is already set');
    const password = decryptPassword(text(ctx.query, 'newPwd'));
    if (password === null) throw new ApiError(BAD_REQUEST, 'The password could not be decrypted');
    if ([...password].length < 6) throw new ApiError(BAD_REQUEST, 'The password needs at least 6 characters');
    m.passwordHash = hashPassword(password);
    // A member without a nickname has not filled in the first profile yet.
    if (m.status === 10) m.status = m.nickname ? 20 : 11;
    return { status: m.status };
  });

  router.get('/user/profile', (ctx) => {
    const m = me(ctx);
    return {
      userId: m.userId,
      avatar: m.avatar,
      nickname: m.nickname,
      phone: m.phone,
      status: m.status,
      vipLevel: m.vipLevel,
      nearby: m.nearby,
      manageCircleId: m.manageCircleId,
      imName: m.imName,
      imPwd: m.imPwd,
    };
  });

  router.get('/user/notify/count', (ctx) => ({ ...me(ctx).notify }));

  router.get('/user/ban/post', (ctx) => {
    const left = (me(ctx).banUntil ?? 0) - Date.now();
    return left > 0
      ? { banned: true, remainingTime: readyText(remainingText(left), requestLanguage(ctx.headers)) }
      : { banned: false, remainingTime: '' };
  });

  router.get('/user/info-by-im', (ctx) => {
    const viewer = me(ctx).userId;
    const m = memberByImName(text(ctx.query, 'imName'));
    // An unknown name (a service account, say) answers no record rather than an error toast.
    if (!m) return null;
    return {
      userId: m.userId,
      avatar: m.avatar,
      nickname: m.nickname,
      vipLevel: m.vipLevel,
      distance: null,
      isFollower: follows(m.userId, viewer),
      isFollowing: follows(viewer, m.userId),
      status: m.status,
    };
  });

  router.get('/district/list', () =>
    db.districts.map((d) => ({ children: d.children.map((c) => ({ ...c })), id: d.id, label: d.label })),
  );

  router.get('/circle/recommend/latest', () =>
    db.circles.filter((c) => c.recommended).map((c) => ({ id: c.id, icon: c.icon, name: c.name })),
  );
}
