/* global __dirname */
/*
 * The browser's PDF view runs pdf.js's parser in a worker that the web build serves from public/.
 * The worker must be the same release as the pdf.js library the bundle carries (pdf.js refuses a
 * mismatch), so it is copied from node_modules after every install instead of being committed.
 */
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const source = path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
const target = path.join(root, 'public', 'pdf.worker.min.mjs');

if (!fs.existsSync(source)) {
  console.error(`copy-pdf-worker: ${source} is missing; is pdfjs-dist installed?`);
  process.exit(1);
}
const current = fs.existsSync(target) ? fs.readFileSync(target) : undefined;
const wanted = fs.readFileSync(source);
if (!current || !current.equals(wanted)) {
  fs.copyFileSync(source, target);
  console.log('copy-pdf-worker: public/pdf.worker.min.mjs updated');
}
