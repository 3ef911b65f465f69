import { loadOnce } from '@/platform/lazy-module';

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/** Where the web export serves the renderer's worker (copied there by scripts/export-web.mjs). */
export function workerAddress(version: string): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');
  return `${base}/pdfjs/${version}/pdf.worker.min.js`;
}

/** The renderer, loaded when the first document opens so the first load of the app stays small. */
export const loadPdfjs: () => Promise<Pdfjs> = loadOnce(() =>
  import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerAddress(pdfjs.version);
    return pdfjs;
  }),
);
