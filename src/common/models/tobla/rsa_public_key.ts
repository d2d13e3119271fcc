import { defineRecord, text, type RecordOf } from '../record';
import { envelopeFields } from '../request/sms_send_model';

// "data" is the server's public key as text.
const RsaPublicKeyFields = envelopeFields(text);

export type RsaPublicKey = RecordOf<typeof RsaPublicKeyFields>;
export const RsaPublicKey = defineRecord('RsaPublicKey', RsaPublicKeyFields);
