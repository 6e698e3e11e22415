/*
 * Turns a JSON answer into a list of notifications through nested codecs, from one notification up
 * to the envelope.
 */
import { cappedListOf, envelope, record, text, type Envelope } from '@/api/records/wire';
import { NOTIFS_MAX } from '@/api/records/caps';

/** One notification of the service. */
export interface Notifs {
  _id?: string;
  title?: string;
  body?: string;
  icon?: string;
}

export interface AllNotifsResult {
  notifs?: Notifs[];
}

/** The answer of root.getAllNotifs. */
export type AllNotifs = Envelope<AllNotifsResult>;

export const notifsCodec = record<Notifs>('Notifs', { _id: text, title: text, body: text, icon: text });

/**
 * A longer list keeps its first NOTIFS_MAX entries; the rest are dropped unchecked and counted for
 * cutCount.
 */
export const allNotifsResultCodec = record<AllNotifsResult>('AllNotifsResult', {
  notifs: cappedListOf(notifsCodec, NOTIFS_MAX),
});

export const allNotifsCodec = envelope('AllNotifs', allNotifsResultCodec);
