/*
 * Shows the countdown to a date above the parcel list's heading, with a button for the full
 * schedule. The block picks between a spinner and the timer by the state's kind, writes the date
 * line, and hands the day, hour and minute strings to the timer, which draws each through the same
 * tile. Nothing here counts time: the figures change when the caller passes a new state.
 */
import { useId } from 'react';
import { unitWordKey } from '@/features/parcels/rules/countdown';
import type { TimerState } from '@/features/parcels/timer/timer_state';
import { useTr } from '@/core/localization';
import { countdownDate } from '@/core/format/month';
import { tapped } from '@/kit/tap';
import '@/kit/touch.css';

/** One tile: the number above its unit word. */
export function TimerClockView({ number, unit, testId }: { number: string; unit: string; testId?: string }) {
  // Without a testId the && leaves the inner test ids undefined, so React omits those attributes.
  return (
    <div className="zz-clock" data-testid={testId}>
      <span className="t-display-large" data-testid={testId && `${testId}-number`}>
        {number}
      </span>
      <span className="t-body-small zz-clock-unit" data-testid={testId && `${testId}-unit`}>
        {unit}
      </span>
    </div>
  );
}

export function TimerWidget({
  dateLine,
  days,
  hours,
  minutes,
  onSchedule,
}: {
  dateLine: string;
  onSchedule: () => void;
  /**
   * The figures arrive as strings; each is drawn as given and also passed to unitWordKey, so the
   * number and its unit word come from the same value.
   */
  days: string;
  hours: string;
  minutes: string;
}) {
  const { tr, language } = useTr();
  // Links the section to its heading for screen readers; useId keeps the id unique should two
  // timers be on one page.
  const heading = useId();
  return (
    <section className="zz-timer" data-testid="timer" aria-labelledby={heading}>
      <h2 className="t-display-medium zz-timer-heading" id={heading}>
        {tr('next_sh_date')}
      </h2>
      <div className="zz-timer-block">
        <div className="zz-timer-row">
          <span className="t-body-large" data-testid="timer-date">
            {dateLine}
          </span>
          <button
            type="button"
            className="zz-link-button zz-touch t-body-medium"
            data-testid="full-schedule"
            onClick={tapped(onSchedule)}
          >
            {tr('full_schedule')}
          </button>
        </div>
        <div className="zz-clock-row">
          <TimerClockView number={days} unit={tr(unitWordKey('day', days, language))} testId="timer-days" />
          <TimerClockView
            number={hours}
            unit={tr(unitWordKey('hour', hours, language))}
            testId="timer-hours"
          />
          <TimerClockView
            number={minutes}
            unit={tr(unitWordKey('min', minutes, language))}
            testId="timer-minutes"
          />
        </div>
      </div>
      <h2 className="t-display-medium zz-list-heading">{tr('all_parcels')}</h2>
    </section>
  );
}

/** The countdown block as the timer's state has it; a spinner before the first computation. */
export function CountdownBlock({ state, onSchedule }: { state: TimerState; onSchedule: () => void }) {
  // Drawn in the language shown now: a change of language redraws the line at once.
  const { tr, language } = useTr();
  // Past 'initial' the state has figures to draw. Without a monthNumber the line is put together
  // from the state's own month text, so 'May', 5 and 2027 give 'May 5, 2027'; with one,
  // countdownDate writes it for the current language.
  if (state.kind !== 'initial') {
    return (
      <TimerWidget
        onSchedule={onSchedule}
        dateLine={
          state.monthNumber === undefined
            ? `${state.month} ${state.day}, ${state.year}`
            : countdownDate(state.year, state.monthNumber, state.day, tr, language)
        }
        days={state.days}
        hours={state.hours}
        minutes={state.minutes}
      />
    );
  }
  return (
    <div className="zz-timer-spinner" data-testid="timer-spinner">
      <span className="zz-spinner" role="progressbar" aria-busy="true" />
    </div>
  );
}
