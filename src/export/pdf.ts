// Entry to the PDF year overview. The renderer, the PDF writer and the font
// are pulled in by dynamic imports on the first call, so they stay out of
// the start-up bundle; any failure to load them rejects the call and no
// partial file is handed out.

import type { PdfOverview } from './pdfTypes';

/** Gives the bytes of the Onest TrueType file. */
export type FontLoader = () => Promise<Uint8Array | ArrayBuffer>;

export interface RenderPdfOptions {
  /** Where the font comes from; by default it is fetched from the app's own assets (browser). */
  readonly loadFont?: FontLoader;
}

let defaultFont: Promise<Uint8Array> | undefined;

function loadDefaultFont(): Promise<Uint8Array> {
  if (!defaultFont) {
    const pending = import('./fontAsset').then((m) => m.fetchOnestFont());
    defaultFont = pending;
    // A failed load is not remembered: the next export tries again.
    pending.catch(() => {
      if (defaultFont === pending) defaultFont = undefined;
    });
  }
  return defaultFont;
}

/** The finished PDF file as standard Base64 text, without any prefix. */
export async function renderPdf(data: PdfOverview, options: RenderPdfOptions = {}): Promise<string> {
  const [renderer, font] = await Promise.all([
    import('./pdfRender'),
    options.loadFont ? options.loadFont() : loadDefaultFont(),
  ]);
  const bytes = font instanceof Uint8Array ? font : new Uint8Array(font);
  return renderer.renderPdfWithFont(data, bytes);
}
