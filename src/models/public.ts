import { int, type Kind, plainText, type RecordOf, record, text } from './record.ts';

/** `msg` of the envelope: a string, or "" for null and a missing key; any other kind fails the read. */
const envelopeMsg: Kind<string> = {
  name: 'message',
  read: (v, path) => plainText.read(v, path) ?? '',
  write: (v) => v,
};

/** The envelope every reply is read as first. */
export const Public = record('Public', { code: int, msg: envelopeMsg });
export type Public = RecordOf<typeof Public>;

/** The envelope of the phone-number check: `data` "0" (no account) or "1" (an account exists). */
export const PublicData = record('PublicData', { code: int, msg: text, data: text });
export type PublicData = RecordOf<typeof PublicData>;
