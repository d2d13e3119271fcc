import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import { qq, wechat } from '../../platform/social';
import { settings } from '../../settings';

/** The outside accounts as the server numbers them. */
export const SsoChannel = Object.freeze({ qq: '1', wechat: '2', apple: '3' } as const);
export type SsoChannel = (typeof SsoChannel)[keyof typeof SsoChannel];

export const WECHAT_AUTH_SCOPES = ['snsapi_userinfo'] as const;
export const QQ_LOGIN_SCOPES = ['get_simple_userinfo'] as const;

/** Declares the member's grant to the QQ SDK, then registers the app with QQ. */
export async function initQQ(): Promise<void> {
  await qq().setIsPermissionGranted(true);
  await qq().register(settings().qqAppId, settings().qqUniversalLink);
}

export async function initWechat(): Promise<void> {
  await wechat().register(settings().wechatAppId, settings().wechatUniversalLink);
}

/** QQ, then WeChat. For callers that run after the terms are accepted (the share panel). */
export async function init3rdPartyWithoutAgreeCheck(): Promise<void> {
  await initQQ();
  await initWechat();
}

/** Registers the app with the WeChat and QQ services; safe to repeat. */
export async function init3rdParty(): Promise<void> {
  await init3rdPartyWithoutAgreeCheck();
}

/**
 * A fresh state for one WeChat authorisation. WeChat hands it back with the answer; an answer
 * carrying any other state was not asked for by us and is ignored.
 */
export function newWechatAuthState(): string {
  return randomHex(16);
}

/**
 * A fresh nonce for one Apple sign-in and the SHA-256 (hex) that goes into the request. The server
 * gets the nonce itself and checks that the identity token carries its hash.
 */
export async function newAppleNonce(): Promise<{ nonce: string; hashed: string }> {
  const nonce = randomHex(32);
  return { nonce, hashed: await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce) };
}

function randomHex(bytes: number): string {
  return Array.from(getRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}
