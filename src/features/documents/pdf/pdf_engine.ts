import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The build for older browsers: the modern one needs a Chrome newer than many phones' WebView.
// The worker is bundled like our own code, written down to the same browsers, and loaded from our
// own origin: a policy that allows only the app's own scripts allows it, where a blob or an inline
// worker would be refused.
import workerUrl from './pdf_worker.ts?worker&url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfLoad {
  promise: Promise<PDFDocumentProxy>;
  cancel(): void;
}

/** Starts loading a document; `onProgress` gets a fraction when the size is known. */
export function loadPdf(url: string, onProgress: (fraction: number | undefined) => void): PdfLoad {
  const task = getDocument({
    url,
    // The image decoders in WebAssembly need a policy that allows compiling it; the script ones do not.
    useWasm: false,
  });
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) =>
    onProgress(total > 0 ? Math.min(1, loaded / total) : undefined);
  return { promise: task.promise, cancel: () => void task.destroy() };
}

/** Draws one page into a canvas `cssWidth` pixels wide, sharp on the device's pixel density. */
export async function drawPage(
  doc: PDFDocumentProxy,
  index: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
) {
  const page = await doc.getPage(index);
  const base = page.getViewport({ scale: 1 });
  const density = Math.min(window.devicePixelRatio || 1, 3);
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * density });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.aspectRatio = `${base.width} / ${base.height}`;
  await page.render({ canvas, viewport }).promise;
}
