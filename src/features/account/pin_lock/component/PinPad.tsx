import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Icon } from '@/kit/Icon';
import { Spinner } from '@/kit/ionic/Spinner';
import { useTr } from '@/core/localization';
import '@/features/account/pin_lock/passlock.css';

/** How long a wrong entry stays on the dots, shaking, before they empty. */
export const WRONG_ENTRY_MS = 300;

const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export interface PinPadProps {
  /** Already translated. */
  title: string;
  length?: number;
  /**
   * Tests a full entry. True empties the pad for the next entry; false marks it wrong: the dots
   * shake and empty after a moment.
   */
  onComplete: (entry: string) => Promise<boolean> | boolean;
  /** Shows the biometric key in the free place left of "0". */
  onBiometric?: () => void;
  /** Until this time (ms since the epoch) the digits are shut and a countdown shows instead. */
  waitUntil?: number;
  testId?: string;
}

/** "m:ss" of what is left, counted up to the next whole second. */
export function waitClock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time now; while `until` is ahead, the pad is drawn again on each whole second left. */
function useClockUntil(until: number | undefined): number {
  const [tick, redraw] = useReducer((n: number) => n + 1, 0);
  const now = Date.now();
  useEffect(() => {
    const ahead = until === undefined ? 0 : until - Date.now();
    if (ahead <= 0) return;
    const timer = setTimeout(redraw, ahead % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [until, tick]);
  return now;
}

/** The full-screen PIN pad of the lock screens: title, dots, keypad. */
export function PinPad({
  title,
  length = 4,
  onComplete,
  onBiometric,
  waitUntil,
  testId = 'pin-pad',
}: PinPadProps) {
  const { tr } = useTr();
  const [entry, setEntry] = useState('');
  const [wrong, setWrong] = useState(false);
  const now = useClockUntil(waitUntil);
  const waiting = waitUntil !== undefined && waitUntil > now;
  // Keys pressed while an entry is tested, while a wrong one is on show, or while the pad waits
  // after wrong PINs, are ignored.
  const busy = useRef(false);
  const shut = useRef(waiting);
  shut.current = waiting;
  const live = useRef(true);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const press = useCallback(
    (digit: string) => {
      if (busy.current || shut.current) return;
      setEntry((now) => {
        if (now.length >= length) return now;
        const next = now + digit;
        if (next.length === length) {
          busy.current = true;
          void Promise.resolve()
            .then(() => complete.current(next))
            .catch(() => false)
            .then((accepted) => {
              if (!live.current) return;
              if (accepted) {
                busy.current = false;
                setEntry('');
                return;
              }
              setWrong(true);
              setTimeout(() => {
                busy.current = false;
                if (!live.current) return;
                setWrong(false);
                setEntry('');
              }, WRONG_ENTRY_MS);
            });
        }
        return next;
      });
    },
    [length],
  );

  const remove = useCallback(() => {
    if (!busy.current) setEntry((now) => now.slice(0, -1));
  }, []);

  useEffect(() => {
    // A hardware keyboard types on the pad too.
    const onKey = (event: KeyboardEvent) => {
      if (/^[0-9]$/.test(event.key)) press(event.key);
      else if (event.key === 'Backspace') remove();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [press, remove]);

  const key = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="zz-pin-key zz-pin-digit"
      data-testid={`pin-key-${digit}`}
      disabled={waiting}
      onClick={() => press(digit)}
    >
      {digit}
    </button>
  );

  return (
    <div className="zz-pin-pad" data-testid={testId}>
      <div className="zz-pin-head">
        <h1 className="zz-pin-title t-body-large" data-testid="pin-title">
          {title}
        </h1>
        <div
          className={wrong ? 'zz-pin-dots zz-pin-wrong' : 'zz-pin-dots'}
          data-testid="pin-dots"
          data-entered={entry.length}
          data-wrong={wrong || undefined}
          aria-live="polite"
        >
          {Array.from({ length }, (_, i) => (
            <span
              key={i}
              className={i < entry.length ? 'zz-pin-dot zz-pin-dot-on' : 'zz-pin-dot'}
              aria-hidden="true"
            />
          ))}
          {/* How many, never which: the digits are not read out. */}
          <span className="zz-pin-announce">
            {`${entry.length} ${tr('pin_of')} ${length} ${tr('pin_digits')}`}
          </span>
        </div>
        {waiting ? (
          <p className="zz-pin-wait t-body-medium" data-testid="pin-wait" role="timer" aria-live="polite">
            {tr('pin_wait')} <span className="zz-pin-wait-clock">{waitClock(waitUntil - now)}</span>
          </p>
        ) : null}
      </div>
      <div className="zz-pin-keys">
        {rows.map((row) => row.map(key))}
        {onBiometric ? (
          <button
            type="button"
            className="zz-pin-key zz-pin-side"
            aria-label={tr('face_id')}
            data-testid="pin-biometric"
            onClick={onBiometric}
          >
            <Icon src="assets/icons/ic_face_id.svg" size={32} tint="var(--zz-magenta)" />
          </button>
        ) : (
          <span className="zz-pin-gap" />
        )}
        {key('0')}
        {entry.length > 0 ? (
          <button
            type="button"
            className="zz-pin-key zz-pin-side zz-pin-delete t-body-large"
            data-testid="pin-delete"
            onClick={remove}
          >
            {tr('delete')}
          </button>
        ) : (
          <span className="zz-pin-gap" />
        )}
      </div>
    </div>
  );
}

/** Where the pad will be, while the screen waits for what it needs before showing it. */
export function PinWaiting() {
  return (
    <div className="zz-pin-waiting" data-testid="pin-waiting">
      <Spinner color="var(--zz-green)" />
    </div>
  );
}
