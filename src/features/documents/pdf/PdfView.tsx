/*
 * Loads a PDF from a URL and shows a progress bar, then its pages, or an error with a retry
 * button. `PdfView` owns the download and hands the loaded document to one `Page` per page, which
 * draws itself on its own canvas. The engine is reached only through dynamic imports, so control
 * passes through an await before any loading or drawing starts.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { AppButton } from '@/kit/AppButton';
import { useTr } from '@/core/localization';
import './pdf_view.css';

/**
 * An undefined `fraction` means the progress is not known and gives the running bar; a known one
 * sets the width, so 0.256 becomes 26%.
 */
type ViewState =
  | { kind: 'loading'; fraction: number | undefined }
  | { kind: 'ready'; doc: PDFDocumentProxy }
  | { kind: 'error' };

/**
 * `index` counts from 1. A page that fails to draw shows its own message and leaves the other
 * pages alone.
 */
function Page({ doc, index }: { doc: PDFDocumentProxy; index: number }) {
  const { tr } = useTr();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    // A parent width of 0 or a missing parent falls back to the window's width.
    const width = target.parentElement?.clientWidth || window.innerWidth;
    drawPageLazily(doc, index, target, width).catch(() => setFailed(true));
  }, [doc, index]);
  return failed ? (
    <p className="zz-pdf-page-failed t-title-small">{tr('page_not_drawn')}</p>
  ) : (
    <canvas
      ref={canvas}
      className="zz-pdf-page"
      data-testid="pdf-page"
      aria-label={`${tr('document_page')} ${index}`}
    />
  );
}

/**
 * The parameter types come from a type-only import, which is erased, so naming them does not pull
 * the engine into this chunk.
 */
async function drawPageLazily(...args: Parameters<typeof import('./pdf_engine').drawPage>) {
  const { drawPage } = await import('./pdf_engine');
  await drawPage(...args);
  // `args[2]` is the canvas; it is marked only after drawing has succeeded.
  args[2].dataset.drawn = 'true';
}

/**
 * A PDF document loaded over the network, every page at the width of the screen, with its own
 * progress and failure display. The PDF engine is a chunk of its own, loaded when a viewer opens.
 */
export function PdfView({ url, testId = 'pdf-view' }: { url: string; testId?: string }) {
  const { tr } = useTr();
  const [state, setState] = useState<ViewState>({ kind: 'loading', fraction: undefined });
  // Its value is not shown: raising it reruns the effect, which is how the retry starts a fresh
  // load.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    // Does nothing until a load exists, so cleanup may call it at any moment.
    let cancel = () => {};
    setState({ kind: 'loading', fraction: undefined });
    void (async () => {
      try {
        const { loadPdf } = await import('./pdf_engine');
        // The viewer may have closed or changed its URL while the engine was loading; then no
        // download is begun.
        if (!live) return;
        const load = loadPdf(url, (fraction) => {
          if (live) setState({ kind: 'loading', fraction });
        });
        cancel = load.cancel;
        const doc = await load.promise;
        if (live) setState({ kind: 'ready', doc });
      } catch {
        if (live) setState({ kind: 'error' });
      }
    })();
    return () => {
      // Cleared before cancelling, so a rejection caused by the cancel cannot put the error view
      // over a newer load.
      live = false;
      cancel();
    };
  }, [url, attempt]);

  return (
    <div className="zz-pdf" data-testid={testId} data-url={url} data-state={state.kind}>
      {state.kind === 'loading' ? (
        <div className="zz-pdf-status" role="progressbar" aria-label={tr('document_loading')}>
          <div className="zz-pdf-bar">
            <div
              className={
                state.fraction === undefined ? 'zz-pdf-bar-fill zz-pdf-bar-running' : 'zz-pdf-bar-fill'
              }
              style={
                state.fraction === undefined ? undefined : { width: `${Math.round(state.fraction * 100)}%` }
              }
            />
          </div>
        </div>
      ) : state.kind === 'error' ? (
        <div className="zz-pdf-status" data-testid="pdf-error" role="alert">
          <p className="t-body-medium">{tr('document_failed')}</p>
          <AppButton
            label={tr('try_again')}
            width={200}
            height={48}
            action={() => setAttempt((n) => n + 1)}
            testId="pdf-retry"
          />
        </div>
      ) : (
        <div className="zz-pdf-pages">
          {Array.from({ length: state.doc.numPages }, (_, i) => (
            <Page key={i + 1} doc={state.doc} index={i + 1} />
          ))}
        </div>
      )}
    </div>
  );
}
