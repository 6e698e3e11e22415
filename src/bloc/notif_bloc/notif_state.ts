import type { Notifs } from '@/data/model/notifs/all_notifs';

/** The request is on its way. */
export class NotifInitial {
  readonly kind = 'initial';
}

/** The service's notifications in the order it sent them; empty when it has none. */
export class NotifSuccess {
  readonly kind = 'success';
  constructor(readonly notifs: readonly Notifs[]) {}
}

/** The request failed; its cause is not kept. */
export class NotifError {
  readonly kind = 'error';
}

export type NotifState = NotifInitial | NotifSuccess | NotifError;
