import { RECEIVERS_MAX } from '@/api/records/caps';
import { receiversCodec, type Receivers } from '@/api/records/receivers/receivers_model';
import { bool, cappedListOf, envelope, listOf, record, text, type Envelope } from '@/api/records/wire';

/** The customer's current choices. */
export interface M {
  /** `pin` of the current receiver. */
  receiver?: string;
  pickUpPoint?: string;
}

export interface Devices {
  fcmToken?: string;
  enabled?: boolean;
}

/** The signed-in customer. */
export interface Me {
  _id?: string;
  pin?: string;
  passId?: string;
  birthday?: string;
  fullName?: string;
  phoneNumber?: string;
  visa?: string;
  /** The client code written into the warehouse addresses. */
  zuvoId?: string;
  email?: string;
  username?: string;
  devices?: Devices[];
  receivers?: Receivers[];
  m?: M;
}

export interface UserResult {
  /** The session token of the "Authorization" header. */
  token?: string;
  me?: Me;
  isNew?: boolean;
  pickupPointName?: string;
}

/** The answer of auth.login and auth.register. */
export type User = Envelope<UserResult>;

export const mCodec = record<M>('M', { receiver: text, pickUpPoint: text });

export const devicesCodec = record<Devices>('Devices', { fcmToken: text, enabled: bool });

export const meCodec = record<Me>('Me', {
  _id: text,
  pin: text,
  passId: text,
  birthday: text,
  fullName: text,
  phoneNumber: text,
  visa: text,
  zuvoId: text,
  email: text,
  username: text,
  devices: listOf(devicesCodec),
  receivers: cappedListOf(receiversCodec, RECEIVERS_MAX),
  m: mCodec,
});

export const userResultCodec = record<UserResult>(
  'UserResult',
  { token: text, me: meCodec, isNew: bool, pickupPointName: text },
  ['token', 'me'],
);

export const userCodec = envelope('User', userResultCodec);
