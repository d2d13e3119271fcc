import { FakeAppleSignIn, type AppleSignIn } from './apple';
import { FakeQq, type QqClient } from './qq';
import { FakeWechat, type WechatClient } from './wechat';

// The browser build has no WeChat or QQ app to switch to, so stand-ins answer as those apps
// would. What they answer can be set before the page loads (browser tests do) under
// SOCIAL_SCRIPT_KEY in localStorage, as JSON:
//   { "wechat": { "installed": true, "code": "wx-20" }, "qq": { "installed": true, "openId": "qq-20" } }
// A code or open id of null answers as a member who cancels. Unset values take the defaults:
// both installed, answering with accounts the stand-in server does not know yet ("wx-new",
// "qq-new"), which go on to bind a phone.

export const SOCIAL_SCRIPT_KEY = 'tobla-fake:social';

/** Long enough for the loading overlay to show, as it does while the other app is open. */
const REPLY_DELAY_MS = 300;

interface Script {
  wechat?: { installed?: unknown; code?: unknown };
  qq?: { installed?: unknown; openId?: unknown };
}

function readScript(): Script {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(SOCIAL_SCRIPT_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return parsed !== null && typeof parsed === 'object' ? (parsed as Script) : {};
  } catch {
    return {};
  }
}

function answer(value: unknown, fallback: string): string | null {
  if (value === null) return null;
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function defaultWechat(): WechatClient {
  const s = readScript().wechat ?? {};
  return new FakeWechat({
    installed: s.installed !== false,
    authCode: answer(s.code, 'wx-new'),
    replyDelayMs: REPLY_DELAY_MS,
  });
}

export function defaultQq(): QqClient {
  const s = readScript().qq ?? {};
  return new FakeQq({
    installed: s.installed !== false,
    openId: answer(s.openId, 'qq-new'),
    replyDelayMs: REPLY_DELAY_MS,
  });
}

/** Apple's sheet exists only on iOS; the browser never offers it. */
export function defaultAppleSignIn(): AppleSignIn {
  return new FakeAppleSignIn(undefined, { available: false });
}
