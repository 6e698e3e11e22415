import type { Notifs } from '@/api/records/notifs/all_notifs';
import type { Stale } from '@/state/stale';

/** The request is on its way; `stale`: the notifications last seen, drawn meanwhile. */
export class NotifInitial {
  readonly kind = 'initial';
  constructor(readonly stale?: Stale<NotifSuccess>) {}
}

/** The service's notifications in the order it sent them; empty when it has none. */
export class NotifSuccess {
  readonly kind = 'success';
  constructor(readonly notifs: readonly Notifs[]) {}
}

/** The request failed; its cause is not kept. `stale`: the notifications last seen, which stay drawn. */
export class NotifError {
  readonly kind = 'error';
  constructor(readonly stale?: Stale<NotifSuccess>) {}
}

export type NotifState = NotifInitial | NotifSuccess | NotifError;
