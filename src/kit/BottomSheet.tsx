import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from './modal_focus';
import { onSystemBack } from './system_back';
import { shieldTaps } from './tap';
import './bottom_sheet.css';

export interface BottomSheetProps {
  open: boolean;
  /** Asked to close: backdrop tap, system back key, Escape, or a drag down. The caller clears `open`. */
  onClose: () => void;
  /** Already translated; drawn centred above the content. */
  title?: string;
  /** Accessible name of a sheet without a title. */
  label?: string;
  children: ReactNode;
  testId?: string;
}

/** Above the root stack (10), below a dialog (200) that a sheet may open. */
const BACK_PRIORITY = 100;
/** Longer than the slide-out; covers a close whose transition never reports its end. */
const CLOSE_FALLBACK_MS = 320;
/** A drag past this share of the sheet's height closes it. */
const DISMISS_SHARE = 0.25;

type Phase = 'closed' | 'entering' | 'open' | 'leaving';

/** A modal sheet that slides up from the bottom over a dimmed backdrop. */
export function BottomSheet({ open, onClose, title, label, children, testId }: BottomSheetProps) {
  const [phase, setPhase] = useState<Phase>(open ? 'entering' : 'closed');
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  const titleId = useId();
  useEffect(() => {
    close.current = onClose;
  });

  if (open && (phase === 'closed' || phase === 'leaving')) setPhase('entering');
  if (!open && (phase === 'entering' || phase === 'open')) setPhase('leaving');

  useLayoutEffect(() => {
    if (phase !== 'entering') return;
    // The first frame draws the sheet below the screen, so the slide-in has somewhere to start.
    panel.current?.getBoundingClientRect();
    setPhase('open');
  }, [phase]);

  // Whatever tapped the sheet open or closed, a quick second tap must not land on what it uncovers.
  const moving = phase === 'entering' || phase === 'leaving';
  useEffect(() => {
    if (moving) shieldTaps();
  }, [moving]);

  useEffect(() => {
    if (phase !== 'leaving') return;
    const node = panel.current;
    const done = () => setPhase((now) => (now === 'leaving' ? 'closed' : now));
    const onEnd = (event: TransitionEvent) => {
      if (event.target === node && event.propertyName === 'transform') done();
    };
    node?.addEventListener('transitionend', onEnd);
    const timer = setTimeout(done, CLOSE_FALLBACK_MS);
    return () => {
      node?.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
    };
  }, [phase]);

  useEffect(() => (open ? onSystemBack(BACK_PRIORITY, () => close.current()) : undefined), [open]);
  useModalFocus(panel, open && phase !== 'closed', () => close.current());
  const drag = useDragToDismiss(panel, () => close.current());

  if (phase === 'closed') return null;
  const shown = phase === 'open';
  return createPortal(
    <div className={`zz-sheet-layer${shown ? ' zz-sheet-shown' : ''}`} data-testid={testId}>
      <div
        className="zz-sheet-backdrop"
        data-testid={testId && `${testId}-backdrop`}
        onClick={() => close.current()}
      />
      <div
        ref={panel}
        className="zz-sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : label}
        tabIndex={-1}
      >
        <div className="zz-sheet-grip" {...drag}>
          <span className="zz-sheet-handle" aria-hidden="true" />
          {title ? (
            <h2 className="zz-sheet-title t-display-medium" id={titleId}>
              {title}
            </h2>
          ) : null}
        </div>
        <div className="zz-sheet-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}

/** The grip follows a finger dragging down; let go far enough and the sheet closes, else it springs back. */
function useDragToDismiss(panel: RefObject<HTMLDivElement | null>, dismiss: () => void) {
  const start = useRef<number | null>(null);
  const offset = (event: ReactPointerEvent) => Math.max(0, event.clientY - (start.current ?? event.clientY));
  const release = (event: ReactPointerEvent, cancelled: boolean) => {
    const node = panel.current;
    if (start.current === null || !node) return;
    const moved = offset(event);
    start.current = null;
    node.classList.remove('zz-sheet-dragging');
    node.style.transform = '';
    if (!cancelled && moved > node.offsetHeight * DISMISS_SHARE) dismiss();
  };
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      if (event.button !== 0) return;
      start.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      panel.current?.classList.add('zz-sheet-dragging');
    },
    onPointerMove: (event: ReactPointerEvent) => {
      if (start.current === null || !panel.current) return;
      panel.current.style.transform = `translateY(${offset(event)}px)`;
    },
    onPointerUp: (event: ReactPointerEvent) => release(event, false),
    onPointerCancel: (event: ReactPointerEvent) => release(event, true),
  };
}
