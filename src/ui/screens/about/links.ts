import type { Platform } from '../../../platform';

const DEFAULT_PRIVACY_URL = 'https://smenovnik.cz/privacy';
const PRIVACY_URL_SHAPE = /^https:\/\/[^\s/?#@]+\/privacy$/;

/** The configured privacy page when it is an https URL with the path /privacy, else the default. */
export function resolvePrivacyUrl(configured: unknown): string {
  return typeof configured === 'string' && PRIVACY_URL_SHAPE.test(configured)
    ? configured
    : DEFAULT_PRIVACY_URL;
}

/** The address of the privacy page, a build setting. */
export const privacyUrl: string = resolvePrivacyUrl(import.meta.env?.VITE_PRIVACY_URL);

/** Whether a link may leave the app: https only, something after the scheme, and no white space anywhere. */
export function isHttpsLink(url: string): boolean {
  return /^https:\/\/\S+$/i.test(url);
}

/** Opens an https link in the system browser; anything else is not opened. Failures are ignored. */
export function openHttpsLink(platform: Pick<Platform, 'openUrl'>, url: string): void {
  if (!isHttpsLink(url)) return;
  try {
    platform.openUrl(url).catch(() => undefined);
  } catch {
    // nothing to tell the user: the link simply did not open
  }
}
