import type { AppleSignIn } from './apple';
import { defaultAppleSignIn, defaultQq, defaultWechat } from './defaults';
import type { QqClient } from './qq';
import type { WechatClient } from './wechat';

export * from './apple';
export * from './expo_apple';
export * from './qq';
export * from './wechat';

let wechatClient: WechatClient | null = null;
let qqClient: QqClient | null = null;
let appleClient: AppleSignIn | null = null;

/** The app's WeChat SDK, made at its first use. */
export function wechat(): WechatClient {
  return (wechatClient ??= defaultWechat());
}

export function qq(): QqClient {
  return (qqClient ??= defaultQq());
}

export function appleSignIn(): AppleSignIn {
  return (appleClient ??= defaultAppleSignIn());
}

/** Replaces the SDKs (tests); a null puts the default back at the next use. */
export function setSocialClients(next: {
  wechat?: WechatClient | null;
  qq?: QqClient | null;
  apple?: AppleSignIn | null;
}): void {
  if (next.wechat !== undefined) wechatClient = next.wechat;
  if (next.qq !== undefined) qqClient = next.qq;
  if (next.apple !== undefined) appleClient = next.apple;
}
