export class TimerInitial {
  readonly kind = 'initial';
}

/** The next shipment date and the time left, each as text. */
export class TimerSuccessState {
  readonly kind = 'success';
  constructor(
    readonly year: string,
    readonly month: string,
    readonly day: string,
    readonly days: string,
    readonly hours: string,
    readonly minutes: string,
  ) {}
}

/** Shown with placeholder words and zeros. */
export class TimerErrorState {
  readonly kind = 'error';
  readonly year = 'year';
  readonly month = 'month';
  readonly day = 'day';
  readonly days = '0';
  readonly hours = '0';
  readonly minutes = '0';
}

export type TimerState = TimerInitial | TimerSuccessState | TimerErrorState;
