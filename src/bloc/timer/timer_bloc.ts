/*
 * Reads the clock on each event, lets `countdown` work out the next shipment day and the time
 * left, and emits both as text. Nothing here ticks by itself: the numbers move only when another
 * `DataEvent` is added.
 */
import { Bloc } from '@/bloc/bloc';
import { getMonth } from '@/format/month';
import type { Translate } from '@/format/translate';
import { tr } from '@/config/core/localization';
import { countdown } from './countdown';
import { DataEvent, type TimerEvent } from './timer_event';
import { TimerErrorState, TimerInitial, TimerSuccessState, type TimerState } from './timer_state';

export type Clock = () => Date;

/** Counts down to the next Tuesday or Saturday from the device clock; the service is not asked. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  constructor(
    private readonly clock: Clock = () => new Date(),
    private readonly translate: Translate = tr,
  ) {
    super(new TimerInitial());
    this.on(DataEvent, (_event, emit) => {
      try {
        const first = this.clock();
        // The first reading picks the day, the second measures what is left: Monday 10:30:00 for
        // both gives Tuesday 00:00 as target, with 0 days, 13 hours and 30 minutes.
        const { target, days, hours, minutes } = countdown(first, this.clock());
        emit(
          new TimerSuccessState(
            String(target.getFullYear()),
            getMonth(String(target.getMonth() + 1), this.translate),
            String(target.getDate()),
            String(days),
            String(hours),
            String(minutes),
          ),
        );
      } catch {
        // `countdown` throws on an invalid clock reading, which ends here as placeholders.
        emit(new TimerErrorState());
      }
    });
  }
}
