// The browser's way to the Onest font: the build gives the file its own
// address, and the bytes are fetched only when the first PDF is made.

import fontUrl from '../assets/fonts/Onest-Regular.ttf?url';

export async function fetchOnestFont(): Promise<Uint8Array> {
  const response = await fetch(fontUrl);
  if (!response.ok) throw new Error(`font request failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
