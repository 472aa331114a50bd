// The one open sheet, so the phone's back button and the browser's back can reach it. Apart
// from the sheet itself: the app's frame asks for it at every back, long before any sheet's
// code has loaded.

interface OpenSheet {
  readonly close: () => void;
}

let registered: OpenSheet | null = null;

/**
 * Closes the open sheet as its Escape key would. True when a sheet was open
 * (also while it is already closing), false when there is none.
 */
export function closeOpenSheet(): boolean {
  if (!registered) return false;
  registered.close();
  return true;
}

/** Makes `sheet` the open one; the returned function ends that, if it still is. */
export function registerOpenSheet(sheet: OpenSheet): () => void {
  registered = sheet;
  return () => {
    if (registered === sheet) registered = null;
  };
}

/** Whether `sheet` is the open one. */
export function isOpenSheet(sheet: OpenSheet): boolean {
  return registered === sheet;
}
