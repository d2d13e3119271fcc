/*
 * Checks the Apple sign-in adapter against a hand-made module, so no system sheet is needed. One
 * test follows a successful request from scopes to credential; the table feeds in error codes and
 * expects the adapter's own error for each.
 */
import { AppleAuthError } from './apple';
import { ExpoAppleSignIn, type AppleAuthModule } from './expo_apple';

/**
 * The sign-in function is wrapped in a mock so that a test can inspect the options it received.
 */
function fakeModule(signIn: AppleAuthModule['signInAsync'], available = true): AppleAuthModule {
  return {
    isAvailableAsync: async () => available,
    signInAsync: jest.fn(signIn),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  };
}

describe('ExpoAppleSignIn', () => {
  it('asks for the scopes with the hashed nonce and reads the credential', async () => {
    const module = fakeModule(async () => ({
      user: 'u-1',
      identityToken: 'tok',
      email: null,
      fullName: { givenName: 'Chen', familyName: null },
    }));
    const apple = new ExpoAppleSignIn(module);
    await expect(apple.isAvailable()).resolves.toBe(true);
    const c = await apple.requestCredential(['email', 'fullName'], 'hash');
    // The order of the scopes is kept: email maps to 1 and fullName to 0 in the fake module.
    expect(module.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0], nonce: 'hash' });
    expect(c).toEqual({
      user: 'u-1',
      identityToken: 'tok',
      email: null,
      givenName: 'Chen',
      familyName: null,
    });
  });

  it.each([
    ['ERR_REQUEST_CANCELED', 'canceled'],
    ['ERR_REQUEST_FAILED', 'failed'],
    ['ERR_SOMETHING_NEW', 'unknown'],
  ])('reports %s as %s', async (code, expected) => {
    const apple = new ExpoAppleSignIn(
      fakeModule(async () => {
        throw Object.assign(new Error('apple'), { code });
      }),
    );
    // Turns the rejection into a value so its class and code can both be checked; a request that
    // wrongly succeeded would fail the class check.
    const failure = await apple.requestCredential(['email'], 'h').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppleAuthError);
    expect((failure as AppleAuthError).code).toBe(expected);
  });
});
