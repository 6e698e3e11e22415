/*
 * Draws a button that opens a camera view over the page and hands its caller one tracking number
 * read from a code. A tap mounts the view, which starts a scan session once the scanner port has
 * loaded. Cancel, system back, the modal focus hook and unmounting all end that session through
 * one shared ref. The session's outcome goes back to the button, which closes the view and then
 * passes on the value, explains a refusal or shows a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { tr, useTr } from '@/core/localization';
import { trackingTokens } from '@/core/tracking_token';
import { scannerPort, type ScanOutcome } from '@/platform/scanner';
import { IconButtonView } from './IconButtonView';
import { useModalFocus } from './modal_focus';
import { showDialog } from './dialog';
import { DialogBody, DialogTextButton } from './message_dialog';
import { showSnackBar } from './snack_bar';
import { onSystemBack } from './system_back';
import { tapped } from './tap';
import './scan_view.css';

/** Above a sheet (100), below a dialog (200). */
const BACK_PRIORITY = 150;

/** A code's text counts when the tracking-number rule finds exactly one number in it. */
export function trackingNumberOf(text: string): string | undefined {
  const tokens = trackingTokens(text);
  // Two numbers count as little as none: a text holding A and B gives undefined, because nothing
  // here could choose between them.
  return tokens.length === 1 ? tokens[0] : undefined;
}

async function explainRefusal(settings: boolean): Promise<void> {
  const open = await showDialog<boolean>(
    (answer) => (
      <DialogBody
        title={tr('camera_refused_title')}
        message={tr(settings ? 'camera_refused_text' : 'camera_refused_text_web')}
      >
        {settings ? (
          <DialogTextButton label={tr('open_settings')} testId="dialog-settings" onTap={() => answer(true)} />
        ) : null}
        <DialogTextButton label={tr('ok')} testId="dialog-ok" onTap={() => answer(false)} />
      </DialogBody>
    ),
    false,
  );
  // The caller does not wait for this function, so a failure to open the settings is swallowed
  // here.
  if (open) await (await scannerPort()).openSettings().catch(() => undefined);
}

/** The camera's picture with a hint and a way out, over everything, until a code is taken. */
function ScanView({ onDone }: { onDone: (outcome: ScanOutcome<string>) => void }) {
  const { tr } = useTr();
  const preview = useRef<HTMLVideoElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Does nothing until a session exists, so the handlers can be wired up before the port has
  // loaded.
  const stop = useRef<() => void>(() => undefined);
  useModalFocus(panel, true, () => stop.current());
  const [passed, setPassed] = useState(false);
  const done = useRef(onDone);
  // The button passes a new callback on each render, while the scan effect runs once. The ref lets
  // the outcome reach the latest callback without restarting the camera.
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let live = true;
    void scannerPort().then((port) => {
      // The view may be gone by the time the port arrives; a session started then would have no
      // cleanup left to stop it.
      if (!live || !preview.current) return;
      const session = port.scan({
        preview: preview.current,
        accept: trackingNumberOf,
        // Never set back to false, so the changed hint stays for as long as the view does.
        onPassed: () => setPassed(true),
      });
      stop.current = () => session.stop();
      void session.outcome.then((outcome) => done.current(outcome));
    });
    const stopBack = onSystemBack(BACK_PRIORITY, () => stop.current());
    return () => {
      // Covers a port still loading, while the stop call below ends a session already running.
      live = false;
      stopBack();
      stop.current();
    };
  }, []);

  return createPortal(
    <div
      ref={panel}
      tabIndex={-1}
      className="zz-scan-view"
      role="dialog"
      aria-modal="true"
      aria-label={tr('scan_tracking')}
      data-testid="scan-view"
    >
      <video ref={preview} className="zz-scan-preview" muted playsInline aria-hidden="true" />
      <div className="zz-scan-frame" aria-hidden="true" />
      <p className="zz-scan-hint t-title-small" role="status" data-testid="scan-hint">
        {tr(passed ? 'scan_no_tracking' : 'scan_hint')}
      </p>
      <button
        type="button"
        className="zz-scan-close zz-touch t-body-medium"
        data-testid="scan-close"
        onClick={tapped(() => stop.current())}
      >
        {tr('cancel')}
      </button>
    </div>,
    document.body,
  );
}

/**
 * A button that reads a tracking number with the camera: a barcode or QR code whose text holds
 * exactly one. The camera is asked for on the first tap; a refusal is explained.
 */
export function ScanButton({
  onScanned,
  testId = 'scan-button',
}: {
  onScanned: (token: string) => void;
  testId?: string;
}) {
  const { tr } = useTr();
  const [scanning, setScanning] = useState(false);
  const finish = (outcome: ScanOutcome<string>) => {
    setScanning(false);
    // An outcome that matches none of these branches only closes the view.
    if (outcome.kind === 'read') onScanned(outcome.value);
    else if (outcome.kind === 'refused') void explainRefusal(outcome.settings);
    else if (outcome.kind === 'unavailable') showSnackBar(tr('camera_unavailable'));
  };
  return (
    <>
      <IconButtonView
        action={() => setScanning(true)}
        iconAsset="assets/icons/ic_scan.svg"
        label={tr('scan_tracking')}
        testId={testId}
      />
      {scanning ? <ScanView onDone={finish} /> : null}
    </>
  );
}
