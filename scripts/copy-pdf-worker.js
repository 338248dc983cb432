/* global __dirname */
/*
 * The browser's PDF view runs pdf.js's parser in a worker that the web build serves from public/.
 * The worker must be the same release as the pdf.js library the bundle carries (pdf.js refuses a
 * mismatch), so it is copied from node_modules after every install instead of being committed.
 * Its name carries a hash of its content, so a host may keep it for a year as it keeps the
 * bundles; the app learns the name from src/screens/shared/pdfWorkerFile.ts, written here too.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const source = path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
const publicDir = path.join(root, 'public');
const nameFile = path.join(root, 'src', 'screens', 'shared', 'pdfWorkerFile.ts');
const WORKER_NAME = /^pdf\.worker(\.[0-9a-f]{16})?(\.min)?\.mjs$/;

/** The worker's file name for its content. */
function workerFileName(content) {
  const hash = crypto.createHash('sha256').update(content).digest('hex').slice(0, 16);
  return `pdf.worker.${hash}.mjs`;
}

function nameModule(name) {
  return [
    '// Written by scripts/copy-pdf-worker.js after every install: the pdf.js worker in public/,',
    '// named after its content.',
    `export const PDF_WORKER_FILE = '${name}';`,
    '',
  ].join('\n');
}

function copyWorker() {
  if (!fs.existsSync(source)) {
    console.error(`copy-pdf-worker: ${source} is missing; is pdfjs-dist installed?`);
    process.exit(1);
  }
  const wanted = fs.readFileSync(source);
  const name = workerFileName(wanted);
  const target = path.join(publicDir, name);
  if (!fs.existsSync(target) || !fs.readFileSync(target).equals(wanted)) {
    fs.writeFileSync(target, wanted);
    console.log(`copy-pdf-worker: public/${name} written`);
  }
  // An earlier release's worker would ship with every export.
  for (const entry of fs.readdirSync(publicDir)) {
    if (entry !== name && WORKER_NAME.test(entry)) fs.rmSync(path.join(publicDir, entry));
  }
  const module = nameModule(name);
  if (!fs.existsSync(nameFile) || fs.readFileSync(nameFile, 'utf8') !== module) {
    fs.writeFileSync(nameFile, module);
    console.log(`copy-pdf-worker: ${path.relative(root, nameFile)} names ${name}`);
  }
}

if (require.main === module) copyWorker();

module.exports = { workerFileName, nameModule, source, publicDir };
