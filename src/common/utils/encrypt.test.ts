/** @jest-environment node */
import { decryptPassword, publicKeyText } from '../../../server/crypto';
import { EncryptUtil } from './encrypt';

/**
 * The same key as a full PEM block, its base64 cut into lines of at most 64 characters.
 */
const pem = `-----BEGIN PUBLIC KEY-----\n${publicKeyText.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----`;

describe('EncryptUtil', () => {
  it.each([
    ['bare base64', publicKeyText],
    ['quoted', `"${publicKeyText}"`],
    ['PEM with line breaks', pem],
  ])('encrypts with a %s key so that the private key decrypts it', async (_label, key) => {
    const util = new EncryptUtil(() => key);
    const a = await util.aesEncode('pässword-1');
    const b = await util.aesEncode('pässword-1');
    // PKCS #1 v1.5 pads with random bytes, so encrypting one password twice gives different texts.
    expect(a).not.toBe(b);
    // A 256-byte cipher block takes 344 base64 characters, two of them "=" padding that is
    // stripped, leaving 342.
    expect(a).toHaveLength(342);
    expect(a).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decryptPassword(a)).toBe('pässword-1');
  });

  it('fails without a key, with a bad key and with a password too long for the key', async () => {
    await expect(new EncryptUtil(() => '').aesEncode('x')).rejects.toThrow();
    await expect(new EncryptUtil(() => 'bm90IGEga2V5').aesEncode('x')).rejects.toThrow();
    // The padding needs at least 11 bytes, so a 256-byte block holds at most 245 bytes of
    // password, fewer than these 250.
    await expect(new EncryptUtil(() => publicKeyText).aesEncode('x'.repeat(250))).rejects.toThrow();
  });
});
