// Builds the year overview PDF away from the screen's thread, so a long year
// never stops the app from answering while the file is made.

import { loadCatalogue } from '../text';
import { pdfOverviewData } from './pdfData';
import { renderPdf } from './pdf';
import type { PdfAnswer, PdfJob } from './pdfJob';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfJob>) => void) | null;
  postMessage(answer: PdfAnswer): void;
};

scope.onmessage = (event) => {
  const { db, rules, year, today } = event.data;
  void (async () => {
    try {
      // A worker has a module world of its own: the texts of the later screens load here too.
      await loadCatalogue();
      const base64 = await renderPdf(pdfOverviewData(db, rules, year, today));
      scope.postMessage({ ok: true, base64 });
    } catch (error) {
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  })();
};
