// Secrets of the stand-in server: the RSA key pair the app encrypts passwords with (made once per
// run), password hashes, tokens and SMS codes.
import { generateKeyPairSync, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import forge from 'node-forge';

const pair = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});

// Node 20 refuses PKCS #1 v1.5 private decryption, so forge does it.
const privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
const KEY_BYTES = 256;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The public key as base64 of its DER SubjectPublicKeyInfo. */
export const publicKeyText: string = pair.publicKey.toString('base64');

/**
 * Decrypts a password that the app sent RSA-encrypted (PKCS #1 v1.5) as URL-safe base64 without
 * padding. Null when the text is not such a ciphertext: a password in the clear is never taken.
 */
export function decryptPassword(text: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64url');
  if (bytes.length !== KEY_BYTES) return null;
  try {
    const plain = privateKey.decrypt(bytes.toString('binary'), 'RSAES-PKCS1-V1_5');
    return strictUtf8.decode(Buffer.from(plain, 'binary'));
  } catch {
    return null;
  }
}

/** Salted scrypt hash, "salt:hash" in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(password, Buffer.from(salt, 'hex'), want.length);
  return timingSafeEqual(got, want);
}

/** An unguessable text for session tokens, sign-in tickets and messaging passwords. */
export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
