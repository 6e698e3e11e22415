export abstract class TimerState {
  protected readonly timerState = true;
}

export class TimerInitial extends TimerState {}

/** The next shipment date and the time left, each as text. */
export class TimerSuccessState extends TimerState {
  constructor(
    readonly year: string,
    readonly month: string,
    readonly day: string,
    readonly days: string,
    readonly hours: string,
    readonly minutes: string,
  ) {
    super();
  }
}

/** Shown with placeholder words and zeros. */
export class TimerErrorState extends TimerState {
  readonly year = 'year';
  readonly month = 'month';
  readonly day = 'day';
  readonly days = '0';
  readonly hours = '0';
  readonly minutes = '0';
}
