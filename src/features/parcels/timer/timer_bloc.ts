import { Bloc } from '@/state/bloc';
import { getMonth } from '@/core/format/month';
import type { Translate } from '@/core/format/translate';
import { tr } from '@/core/localization';
import { countdown } from '@/features/parcels/rules/countdown';
import { DataEvent, type TimerEvent } from './timer_event';
import { TimerErrorState, TimerInitial, TimerSuccessState, type TimerState } from './timer_state';

export type Clock = () => Date;

/** A step of a clock finer than the millisecond one the device reads. */
const FINER_STEP_MS = 0.001;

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
        // The second reading comes after the first even when both fall in the same millisecond.
        const second = Math.max(this.clock().getTime(), first.getTime() + FINER_STEP_MS);
        const { target, days, hours, minutes } = countdown(first, second);
        emit(
          new TimerSuccessState(
            String(target.getFullYear()),
            getMonth(String(target.getMonth() + 1), this.translate),
            String(target.getDate()),
            String(days),
            String(hours),
            String(minutes),
            String(target.getMonth() + 1),
          ),
        );
      } catch {
        emit(new TimerErrorState());
      }
    });
  }
}
