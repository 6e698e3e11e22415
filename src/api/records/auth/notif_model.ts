/*
 * Builds the codec for an answer whose result holds one optional whole number, wrapped in the
 * shared envelope.
 */
import { envelope, integer, record, type Envelope } from '@/api/records/wire';

export interface NotifResult {
  ok?: number;
}

/** The answer of account.updateNotif. */
export type NotifModel = Envelope<NotifResult>;

export const notifResultCodec = record<NotifResult>('NotifResult', { ok: integer });

export const notifModelCodec = envelope('NotifModel', notifResultCodec);
