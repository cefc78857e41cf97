import { type Selectable } from 'kysely';

/** A keyed hash of a fixed text under the service's key; never the key itself. */
export interface KeyFingerprintTable {
  name: string;
  fingerprint: string;
}
export type KeyFingerprint = Selectable<KeyFingerprintTable>;
