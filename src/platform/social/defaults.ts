import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import { FakeAppleSignIn, type AppleSignIn } from './apple';
import { ExpoAppleSignIn, type AppleAuthModule } from './expo_apple';
import { FakeQq, type QqClient } from './qq';
import { FakeWechat, type WechatClient } from './wechat';

// Phones (and Jest). The WeChat and QQ SDKs are not part of this build, so the phone build offers
// neither: both report "not installed". REAL SDKs GO HERE: return their adapters instead.
//
// Sign in with Apple runs over expo-apple-authentication on iOS.
const appleModule: AppleAuthModule = AppleAuthentication;

export function defaultWechat(): WechatClient {
  return new FakeWechat({ installed: false });
}

export function defaultQq(): QqClient {
  return new FakeQq({ installed: false });
}

export function defaultAppleSignIn(): AppleSignIn {
  if (Platform.OS === 'ios') return new ExpoAppleSignIn(appleModule);
  return new FakeAppleSignIn(undefined, { available: false });
}
