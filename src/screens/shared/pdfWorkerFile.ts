// Written by scripts/copy-pdf-worker.js after every install: the pdf.js worker in public/,
// named after its content.
export const PDF_WORKER_FILE = 'pdf.worker.51a2fd1ea47f1a9b.mjs';
