export class TimerInitial {
  readonly kind = 'initial';
}

/**
 * The next shipment date and the time left, each as text. The month's number comes with its name,
 * so the date line can be drawn again in another language without waiting for the next count.
 */
export class TimerSuccessState {
  readonly kind = 'success';
  constructor(
    readonly year: string,
    readonly month: string,
    readonly day: string,
    readonly days: string,
    readonly hours: string,
    readonly minutes: string,
    /** "1" … "12". */
    readonly monthNumber: string,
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
  readonly monthNumber = undefined;
}

export type TimerState = TimerInitial | TimerSuccessState | TimerErrorState;
