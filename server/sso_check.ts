// The checks a real server makes with QQ and Apple before it believes an outside identity. The
// stand-in plays both services: the app's fakes hand out what these accept.
import { createHash } from 'node:crypto';

/** The prefix of the QQ access tokens the app's stand-in QQ hands out, followed by the open id. */
export const QQ_TOKEN_PREFIX = 'qq-token.';

/** Whose open id the QQ access token was issued for (QQ's own look-up); null for a token QQ never gave. */
export function qqOpenIdOf(accessToken: string): string | null {
  return accessToken.startsWith(QQ_TOKEN_PREFIX) ? accessToken.slice(QQ_TOKEN_PREFIX.length) || null : null;
}

export const APPLE_ISSUER = 'https://appleid.apple.com';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * The Apple member an identity token names, when the token is Apple's, still valid, and was asked
 * for with this nonce (the token carries the nonce's SHA-256, so a copied token is worthless
 * without the nonce that only the asking app knew). Null otherwise.
 * Apple signs its tokens; the stand-in's Apple does not, so there is no signature to check here.
 */
export function appleSubjectOf(identityToken: string, nonce: string, now = Date.now()): string | null {
  const parts = identityToken.split('.');
  if (parts.length !== 3 || !nonce) return null;
  let claims: { iss?: unknown; sub?: unknown; nonce?: unknown; exp?: unknown };
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as typeof claims;
  } catch {
    return null;
  }
  if (claims === null || typeof claims !== 'object') return null;
  if (claims.iss !== APPLE_ISSUER) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
  if (typeof claims.nonce !== 'string' || claims.nonce !== sha256Hex(nonce)) return null;
  return typeof claims.sub === 'string' && claims.sub ? claims.sub : null;
}
