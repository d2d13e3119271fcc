// Sign in with Apple: one request for a credential, answered by Apple's own sheet.

export type AppleScope = 'email' | 'fullName';

export interface AppleCredential {
  /** Apple's stable id of the member for this app; null when Apple gave none. */
  user: string | null;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** `canceled` is the member closing the sheet; every other code is a failure. */
export type AppleAuthErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

export class AppleAuthError extends Error {
  constructor(readonly code: AppleAuthErrorCode) {
    super(`Sign in with Apple: ${code}`);
    this.name = 'AppleAuthError';
  }
}

export interface AppleSignIn {
  /** Resolves with the credential; rejects with an AppleAuthError. */
  requestCredential(scopes: readonly AppleScope[]): Promise<AppleCredential>;
}

export function appleCredential(fields: Partial<AppleCredential> = {}): AppleCredential {
  return { user: null, identityToken: null, email: null, givenName: null, familyName: null, ...fields };
}

/** A scriptable Apple sheet: answers every request with `answer` (a credential or an error). */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleScope[][] = [];

  constructor(public answer: AppleCredential | AppleAuthError = new AppleAuthError('notHandled')) {}

  async requestCredential(scopes: readonly AppleScope[]): Promise<AppleCredential> {
    this.requests.push([...scopes]);
    if (this.answer instanceof AppleAuthError) throw this.answer;
    return this.answer;
  }
}

// ---------------------------------------------------------------------------------------------
// REAL MODULE GOES HERE. expo-apple-authentication is not a dependency yet. Once it is added
// (`npx expo install expo-apple-authentication`, plus the "usesAppleSignIn" flag in the app
// config), implement AppleSignIn over it and return it from defaults.ts on iOS:
//
//   import * as AppleAuthentication from 'expo-apple-authentication';
//
//   export class ExpoAppleSignIn implements AppleSignIn {
//     async requestCredential(scopes: readonly AppleScope[]): Promise<AppleCredential> {
//       try {
//         const c = await AppleAuthentication.signInAsync({
//           requestedScopes: scopes.map((s) =>
//             s === 'email'
//               ? AppleAuthentication.AppleAuthenticationScope.EMAIL
//               : AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
//           ),
//         });
//         return appleCredential({ user: c.user, identityToken: c.identityToken, email: c.email,
//           givenName: c.fullName?.givenName ?? null, familyName: c.fullName?.familyName ?? null });
//       } catch (e) {
//         const code = (e as { code?: string }).code;
//         throw new AppleAuthError(code === 'ERR_REQUEST_CANCELED' ? 'canceled' : 'failed');
//       }
//     }
//   }
// ---------------------------------------------------------------------------------------------
