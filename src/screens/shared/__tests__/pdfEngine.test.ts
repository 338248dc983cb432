/*
 * Checks the worker script on disk and the loader that pairs it with pdf.js. The first suite
 * compares real files, so the copy script must have run beforehand. The second swaps in a fake
 * library and a fake `Worker`, then steers each start by hand through `FakeWorker.last`, while
 * `created` counts the workers built.
 */
import fs from 'node:fs';
import path from 'node:path';

import { pdfEngineLoader, type PdfEngine } from '../pdfEngine.web';
import { PDF_WORKER_FILE } from '../pdfWorkerFile';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const copier = require('../../../../scripts/copy-pdf-worker.js') as {
  workerFileName: (content: Buffer) => string;
  source: string;
  publicDir: string;
};

const created = jest.fn();
/**
 * Hands the port back under `kept`, so a test can tell which worker instance the engine was built
 * around.
 */
const fakePdfJs = {
  PDFWorker: { create: (params: { port: unknown }) => ({ kept: params.port }) },
} as unknown as typeof import('pdfjs-dist');

/** A stand-in for the browser's Worker: the test says when its script ran or failed. */
class FakeWorker extends EventTarget {
  /**
   * The loader builds its worker internally; this is how a test reaches the newest one.
   */
  static last: FakeWorker | undefined;
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.last = this;
    created(url, options);
  }
  ready() {
    // A plain `Event` has no `data`, so it is attached before dispatch. Listeners run
    // synchronously inside `dispatchEvent`.
    const event = new Event('message') as Event & { data: unknown };
    event.data = { sourceName: 'worker', targetName: 'main', action: 'ready', data: null };
    this.dispatchEvent(event);
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('the PDF worker file', () => {
  it('is named after the installed worker and copied under that name alone', () => {
    const installed = fs.readFileSync(copier.source);
    expect(PDF_WORKER_FILE).toBe(copier.workerFileName(installed));
    const copy = path.join(copier.publicDir, PDF_WORKER_FILE);
    expect(fs.readFileSync(copy).equals(installed)).toBe(true);
    // The exact one-item list makes a leftover worker under another name fail the test, even when
    // the current copy is right.
    expect(fs.readdirSync(copier.publicDir).filter((f) => /^pdf\.worker/.test(f))).toEqual([
      PDF_WORKER_FILE,
    ]);
  });
});

describe('loadPdfEngine', () => {
  let loadPdfEngine: () => Promise<PdfEngine>;
  const importPdfJs = jest.fn(() => Promise.resolve(fakePdfJs));

  // A new loader for each test keeps a cached engine from leaking into the next. `mockClear` drops
  // the recorded calls but keeps the import's implementation.
  beforeEach(() => {
    loadPdfEngine = pdfEngineLoader(importPdfJs, `/${PDF_WORKER_FILE}`);
    importPdfJs.mockClear();
    created.mockClear();
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  });

  it('starts the worker with the first call, before pdf.js has arrived, and keeps both', async () => {
    // Deliberately not awaited: the next checks run in the same turn, so they pass only if both
    // downloads start synchronously.
    const first = loadPdfEngine();
    // The worker's download began in the same turn as the chunk's.
    expect(importPdfJs).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith(`/${PDF_WORKER_FILE}`, { type: 'module' });
    const worker = FakeWorker.last!;
    worker.ready();
    const engine = await first;
    expect(engine.worker).toEqual({ kept: worker });
    // A second document: the same pair, no second download.
    expect(await loadPdfEngine()).toBe(engine);
    expect(created).toHaveBeenCalledTimes(1);
    expect(importPdfJs).toHaveBeenCalledTimes(1);
    expect(worker.terminated).toBe(false);
  });

  it('a worker that fails is dropped, and the next document starts a new one', async () => {
    const first = loadPdfEngine();
    const broken = FakeWorker.last!;
    // Fails before anything awaits `first`; the rejection is still handled, as the `expect` below
    // attaches in the same turn.
    broken.fail();
    await expect(first).rejects.toThrow(/did not start/);
    expect(broken.terminated).toBe(true);

    const second = loadPdfEngine();
    // Two in total: the broken worker and its replacement.
    expect(created).toHaveBeenCalledTimes(2);
    FakeWorker.last!.ready();
    await expect(second).resolves.toMatchObject({ worker: { kept: FakeWorker.last } });
  });
});
