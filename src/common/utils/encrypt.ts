import type forgeModule from 'node-forge';
import type { pki } from 'node-forge';

import { loadOnce } from '../../platform/loading/load_once';
import { ConfigService } from '../services/config';

type Forge = typeof forgeModule;

/** node-forge is big and only the password forms need it: it loads with the first password sent. */
const forgeCode = loadOnce(() =>
  import('node-forge').then((m) => ((m as { default?: Forge }).default ?? m) as Forge),
);

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

/** Encrypts passwords with the server's RSA key (PKCS #1 v1.5) before they leave the device. */
export class EncryptUtil {
  constructor(private readonly keyText: () => string = () => ConfigService.to.rsaKey) {}

  /** The name is historical: the cipher is RSA. */
  async aesEncode(password: string): Promise<string> {
    const raw = this.keyText().replace(/["']/g, '');
    if (!raw.trim()) throw new Error('no public key stored');
    // Accept the bare base64 text as the server sends it, or a whole PEM block.
    const body = raw.includes('-----BEGIN') ? raw : `${BEGIN}\n${raw}\n${END}`;
    const forge = await forgeCode.load();
    const key = forge.pki.publicKeyFromPem(body) as pki.rsa.PublicKey;
    const bytes = forge.util.encodeUtf8(password);
    const cipher = key.encrypt(bytes, 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(cipher).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  }
}
