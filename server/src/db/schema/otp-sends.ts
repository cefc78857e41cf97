import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

/** Every code sent, kept for the sending limits. */
export interface OtpSendTable {
  id: Generated<number>;
  phone: string;
  client_ip: string;
  sent_at: string;
}
export type OtpSend = Selectable<OtpSendTable>;
export type NewOtpSend = Insertable<OtpSendTable>;
export type OtpSendUpdate = Updateable<OtpSendTable>;
