import type { PDFWorker } from 'pdfjs-dist';

import { PDF_WORKER_FILE } from './pdfWorkerFile';

type PdfJs = typeof import('pdfjs-dist');

/** pdf.js and the worker its parser runs in, started once and kept for every later PDF. */
export type PdfEngine = { pdfjs: PdfJs; worker: PDFWorker };

/*
 * pdf.js is large and only these screens need it, so it is a chunk of its own, fetched with the
 * first PDF. Left to itself, pdf.js would fetch its worker only once it has arrived and been run,
 * one download after the other on a slow link: the worker is started here beside the chunk. Its
 * file in public/ is named after its content (scripts/copy-pdf-worker.js), so a host may keep it
 * for a year.
 */
const WORKER_URL = `/${PDF_WORKER_FILE}`;

/** The worker, once its script has run and it has said it is ready for a document. */
function startWorker(url: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(url, { type: 'module' });
    const settle = (failure?: Error) => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      if (failure) {
        worker.terminate();
        reject(failure);
      } else resolve(worker);
    };
    const onMessage = (event: MessageEvent<{ action?: unknown } | null>) => {
      if (event.data?.action === 'ready') settle();
    };
    const onError = () => settle(new Error(`the PDF worker ${url} did not start`));
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
}

/**
 * Starts pdf.js and its worker at once, the first time; later calls get the same pair. A pair
 * that failed (offline, say) is dropped, so the next PDF shown tries both again.
 */
export function pdfEngineLoader(
  importPdfJs: () => Promise<PdfJs>,
  workerUrl: string,
): () => Promise<PdfEngine> {
  let engine: Promise<PdfEngine> | undefined;
  return () => {
    if (!engine) {
      const worker = startWorker(workerUrl);
      engine = Promise.all([importPdfJs(), worker]).then(
        ([library, port]) => ({ pdfjs: library, worker: library.PDFWorker.create({ port }) }),
        (error: unknown) => {
          engine = undefined;
          void worker.then((started) => started.terminate()).catch(() => undefined);
          throw error;
        },
      );
    }
    return engine;
  };
}

export const loadPdfEngine = pdfEngineLoader(() => import('pdfjs-dist'), WORKER_URL);
