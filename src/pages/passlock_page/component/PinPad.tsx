import { useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from '@/component/Icon';
import { Spinner } from '@/component/ionic/Spinner';
import { useTr } from '@/config/core/localization';
import '../passlock.css';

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
  testId?: string;
}

/** The full-screen PIN pad of the lock screens: title, dots, keypad. */
export function PinPad({ title, length = 4, onComplete, onBiometric, testId = 'pin-pad' }: PinPadProps) {
  const { tr } = useTr();
  const [entry, setEntry] = useState('');
  const [wrong, setWrong] = useState(false);
  // Keys pressed while an entry is tested, or while a wrong one is on show, are ignored.
  const busy = useRef(false);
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
      if (busy.current) return;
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
          role="img"
          aria-label={`${entry.length} / ${length}`}
        >
          {Array.from({ length }, (_, i) => (
            <span key={i} className={i < entry.length ? 'zz-pin-dot zz-pin-dot-on' : 'zz-pin-dot'} />
          ))}
        </div>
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
