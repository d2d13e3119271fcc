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
  /** Whether this device offers Sign in with Apple (iOS only). */
  isAvailable(): Promise<boolean>;
  /**
   * Resolves with the credential; rejects with an AppleAuthError. Apple writes `hashedNonce` into
   * the identity token, so the server can tell the token was made for this request.
   */
  requestCredential(scopes: readonly AppleScope[], hashedNonce: string): Promise<AppleCredential>;
}

export function appleCredential(fields: Partial<AppleCredential> = {}): AppleCredential {
  return { user: null, identityToken: null, email: null, givenName: null, familyName: null, ...fields };
}

function base64Url(text: string): string {
  return btoa(unescape(encodeURIComponent(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * An identity token as the stand-in server's Apple takes it: Apple's claims for `user`, carrying
 * the nonce's hash, unsigned (the stand-in has no Apple key to check a signature with).
 */
export function fakeAppleIdentityToken(user: string, hashedNonce: string, now = Date.now()): string {
  const claims = {
    iss: 'https://appleid.apple.com',
    sub: user,
    nonce: hashedNonce,
    exp: Math.floor(now / 1000) + 600,
  };
  return `${base64Url(JSON.stringify({ alg: 'none' }))}.${base64Url(JSON.stringify(claims))}.`;
}

export interface FakeAppleOptions {
  available?: boolean;
}

/** A scriptable Apple sheet: answers every request with `answer` (a credential or an error). */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: { scopes: AppleScope[]; hashedNonce: string }[] = [];
  available: boolean;

  constructor(
    public answer: AppleCredential | AppleAuthError = new AppleAuthError('notHandled'),
    options: FakeAppleOptions = {},
  ) {
    this.available = options.available ?? true;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestCredential(scopes: readonly AppleScope[], hashedNonce: string): Promise<AppleCredential> {
    this.requests.push({ scopes: [...scopes], hashedNonce });
    if (!this.available) throw new AppleAuthError('notHandled');
    if (this.answer instanceof AppleAuthError) throw this.answer;
    return this.answer;
  }
}
