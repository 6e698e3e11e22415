// The PDF engine's worker, with the built-ins it calls that an older WebView lacks.
import '@/core/shims';
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
