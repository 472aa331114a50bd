// The year overview as Base64 PDF. The PDF writer and the font are loaded only
// when a PDF is made (renderPdf imports them on demand): in a worker where the
// device has one, so the screen stays responsive however long the year is,
// else on the screen's own thread after the busy state has been drawn.

import { pdfOverviewData } from './pdfData';
import { renderPdf } from './pdf';
import type { PdfAnswer, PdfJob } from './pdfJob';

/** Resolves once the browser has had a chance to draw what was just set. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

function inWorker(job: PdfJob): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
      done();
      if (event.data.ok) resolve(event.data.base64);
      else reject(new Error(event.data.message));
    };
    // A worker that cannot be loaded (its file missing offline, say) fails the export.
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'PDF worker failed'));
    };
    worker.onmessageerror = () => {
      done();
      reject(new Error('PDF worker answer unreadable'));
    };
    worker.postMessage(job);
  });
}

async function onThisThread(job: PdfJob): Promise<string> {
  await nextPaint();
  return renderPdf(pdfOverviewData(job.db, job.rules, job.year, job.today));
}

export function makePdf(job: PdfJob): Promise<string> {
  return typeof Worker === 'function' ? inWorker(job) : onThisThread(job);
}
