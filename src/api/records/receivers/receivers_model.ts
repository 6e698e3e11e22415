import { cappedListOf, envelope, record, text, type Envelope } from '@/api/records/wire';
import { RECEIVERS_MAX } from '@/api/records/caps';

/** A person allowed to collect the customer's parcels; `pin` identifies them in every call. */
export interface Receivers {
  pin?: string;
  passId?: string;
  birthday?: string;
  fullName?: string;
  phoneNumber?: string;
  visa?: string;
}

export interface ReceiversResult {
  receivers?: Receivers[];
}

/** The answer of auth.getAllReceivers. */
export type ReceiversModel = Envelope<ReceiversResult>;

export const receiversCodec = record<Receivers>('Receivers', {
  pin: text,
  passId: text,
  birthday: text,
  fullName: text,
  phoneNumber: text,
  visa: text,
});

export const receiversResultCodec = record<ReceiversResult>('ReceiversResult', {
  receivers: cappedListOf(receiversCodec, RECEIVERS_MAX),
});

export const receiversModelCodec = envelope('ReceiversModel', receiversResultCodec);
