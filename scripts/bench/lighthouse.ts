/** Lighthouse 12's mobile performance audit, through its CLI. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium, ROOT } from '../../e2e/harness';

/**
 * `score` is a whole number from 0 to 100; the other fields are unrounded milliseconds.
 */
export type LighthouseResult = { score: number; fcp: number; lcp: number; tbt: number; si: number };

/** Lighthouse's own mobile preset (simulated throttling), through its CLI. */
export function lighthouse(url: string, outFile: string): Promise<LighthouseResult> {
  // Looked up from the project root through the package's own package.json, so the CLI path
  // follows wherever the package is installed.
  const cli = path.join(
    path.dirname(require.resolve('lighthouse/package.json', { paths: [ROOT] })),
    'cli/index.js',
  );
  return new Promise((resolve, reject) => {
    // No shell is involved, so the Chrome flags stay one argument despite their spaces. The report
    // goes to `outFile`; only stderr is piped back.
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${outFile}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage --disable-background-networking --disable-component-update --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (data: Buffer) => (errors += data.toString()));
    // Covers a process that could not be started, when no exit may follow.
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child killed by a signal exits with code null, so it is rejected here too.
      if (code !== 0)
        return reject(new Error(`lighthouse failed (exit ${code}): ${errors.slice(-2000)}`));
      type Lhr = {
        categories: { performance: { score: number } };
        audits: Record<string, { numericValue: number }>;
      };
      const lhr = JSON.parse(fs.readFileSync(outFile, 'utf8')) as Lhr;
      // Lighthouse scores from 0 to 1. Rounding also clears floating-point residue: 0.29 * 100
      // gives 28.999999999999996, reported as 29.
      resolve({
        score: Math.round(lhr.categories.performance.score * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        si: lhr.audits['speed-index'].numericValue,
      });
    });
  });
}
