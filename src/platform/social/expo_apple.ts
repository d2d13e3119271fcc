/*
 * Adapts the expo-apple-authentication module to the app's own sign-in interface. The module is
 * passed in, so the mapping works with any object of the same shape. A request translates scope
 * names into the module's numbers, opens the sheet, and flattens the result into a credential or
 * turns the failure into an AppleAuthError.
 */
import {
  AppleAuthError,
  appleCredential,
  type AppleAuthErrorCode,
  type AppleCredential,
  type AppleScope,
  type AppleSignIn,
} from './apple';

/** What we use of expo-apple-authentication; the module itself satisfies it. */
export interface AppleAuthModule {
  isAvailableAsync(): Promise<boolean>;
  signInAsync(options: { requestedScopes?: number[]; nonce?: string }): Promise<{
    user: string;
    identityToken: string | null;
    email: string | null;
    fullName: { givenName: string | null; familyName: string | null } | null;
  }>;
  AppleAuthenticationScope: { FULL_NAME: number; EMAIL: number };
}

/**
 * Codes not listed here are reported as "unknown".
 */
const ERROR_CODES: Record<string, AppleAuthErrorCode> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_REQUEST_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
};

/** Sign in with Apple through the system's sheet (iOS). */
export class ExpoAppleSignIn implements AppleSignIn {
  constructor(private readonly module: AppleAuthModule) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.module.isAvailableAsync();
    } catch {
      // A check that fails counts as not available, so callers need not handle a rejection.
      return false;
    }
  }

  async requestCredential(scopes: readonly AppleScope[], hashedNonce: string): Promise<AppleCredential> {
    const { FULL_NAME, EMAIL } = this.module.AppleAuthenticationScope;
    let c: Awaited<ReturnType<AppleAuthModule['signInAsync']>>;
    try {
      c = await this.module.signInAsync({
        requestedScopes: scopes.map((s) => (s === 'email' ? EMAIL : FULL_NAME)),
        nonce: hashedNonce,
      });
    } catch (e) {
      // Anything can be thrown, even null, so the code is read defensively and its type tested
      // below.
      const code = (e as { code?: unknown } | null)?.code;
      // The own-property test keeps a code such as "toString" from matching something inherited
      // from Object.prototype.
      throw new AppleAuthError(
        typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERROR_CODES, code)
          ? ERROR_CODES[code]
          : 'unknown',
      );
    }
    // An empty user becomes null, and a missing full name leaves both name parts null.
    return appleCredential({
      user: c.user || null,
      identityToken: c.identityToken,
      email: c.email,
      givenName: c.fullName?.givenName ?? null,
      familyName: c.fullName?.familyName ?? null,
    });
  }
}
