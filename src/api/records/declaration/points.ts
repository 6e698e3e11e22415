/*
 * Turns a JSON answer into pick-up points: the point codec sits in a capped list, the list in the
 * result record and that in the envelope, whose codec reads the whole answer in one go.
 */
import { POINTS_MAX } from '@/api/records/caps';
import { cappedListOf, envelope, number, record, text, type Envelope } from '@/api/records/wire';

/** One pick-up point. */
export interface PickUpPoints {
  _id?: string;
  /** The id sent as "pickUpPointId". */
  id?: string;
  name?: string;
  address?: string;
  /** Degrees. */
  lat?: number;
  /** Degrees. */
  lon?: number;
  pref?: string;
  phoneNumber?: string;
}

export interface PointsResult {
  pickUpPoints?: PickUpPoints[];
}

/** The answer of root.pickUpPoints. */
export type Points = Envelope<PointsResult>;

export const pickUpPointsCodec = record<PickUpPoints>('PickUpPoints', {
  _id: text,
  id: text,
  name: text,
  address: text,
  lat: number,
  lon: number,
  pref: text,
  phoneNumber: text,
});

/**
 * Points past POINTS_MAX are dropped unread, and cutCount tells how many.
 */
export const pointsResultCodec = record<PointsResult>('PointsResult', {
  pickUpPoints: cappedListOf(pickUpPointsCodec, POINTS_MAX),
});

export const pointsCodec = envelope('Points', pointsResultCodec);
