import { FakeAppleSignIn, type AppleSignIn } from './apple';
import { FakeQq, type QqClient } from './qq';
import { FakeWechat, type WechatClient } from './wechat';

// Phones (and Jest). The WeChat and QQ SDKs and expo-apple-authentication are not part of this
// build, so the phone build offers none of them: WeChat and QQ report "not installed" and the
// Apple sheet refuses every request. REAL SDKs GO HERE: return their adapters instead.

export function defaultWechat(): WechatClient {
  return new FakeWechat({ installed: false });
}

export function defaultQq(): QqClient {
  return new FakeQq({ installed: false });
}

export function defaultAppleSignIn(): AppleSignIn {
  return new FakeAppleSignIn();
}
