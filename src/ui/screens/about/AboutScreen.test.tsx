// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform';
import { builtInRules, rulesUrl } from '../../../rules';
import { isHttpsLink, openHttpsLink, privacyUrl, resolvePrivacyUrl } from './links';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, settle, startApp } from '../../../testing/app';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openAbout(
  now: Date,
  setup?: (p: MemoryPlatform) => void,
  wait: () => Promise<void> = settle,
  native = false,
) {
  const p = createMemoryPlatform({ now, native });
  seedDb(p, onboardedDb({ theme: 'light' }));
  setup?.(p);
  startApp(p);
  await wait();
  fireEvent.click(screen.getByRole('button', { name: 'Nastavení' }));
  fireEvent.click(screen.getByRole('button', { name: 'O aplikaci' }));
  return p;
}

describe('About screen', () => {
  it('shows the built-in rules for a date in 2027', async () => {
    const p = await openAbout(new Date(2027, 4, 1, 10, 0));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('O aplikaci');
    expect(screen.getByText(/Verze 1\.0\.0 · Modrolis/)).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'Pravidla' });
    expect(within(card).getByRole('heading')).toHaveTextContent('Pravidla pro rok 2027');
    expect(within(card).getByText('Aktuální')).toBeInTheDocument();
    expect(
      within(card).getByText('Verze 1 z 9. 12. 2026. Stahují se z internetu, appka funguje i offline.'),
    ).toBeInTheDocument();
    expect(within(card).getByText('2 údaje neověřeny')).toBeInTheDocument();
    const sources = within(screen.getByRole('region', { name: 'Zdroje' })).getAllByRole('button');
    expect(sources).toHaveLength(17);
    fireEvent.click(sources[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Zásady ochrany soukromí' }));
    await settle();
    expect(p.openedLinks).toEqual([builtInRules.sources[0]!.url, privacyUrl]);
  });

  it('in the phone shell the privacy page comes from the app itself, in the app’s theme, and back leaves it', async () => {
    const p = await openAbout(new Date(2027, 4, 1, 10, 0), undefined, settle, true);
    fireEvent.click(screen.getByRole('button', { name: 'Zásady ochrany soukromí' }));
    await settle();
    expect(p.openedLinks).toEqual([]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Zásady ochrany soukromí');
    expect(screen.getByTitle('Zásady ochrany soukromí')).toHaveAttribute('src', 'privacy.html#light');
    fireEvent.click(screen.getByRole('button', { name: 'Zpět' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('O aplikaci');
  });

  it('marks a later year without its own rules as an older year', async () => {
    await openAbout(new Date(2028, 0, 15, 10, 0));
    const card = screen.getByRole('region', { name: 'Pravidla' });
    expect(within(card).getByRole('heading')).toHaveTextContent('Pravidla pro rok 2027');
    expect(within(card).getByText('Starší rok')).toBeInTheDocument();
  });

  it('a check that brings newer rules shows them, with the update toast only', async () => {
    const p = await openAbout(new Date(2027, 4, 1, 10, 0));
    p.httpRoutes.set(rulesUrl, { status: 200, body: JSON.stringify({ ...builtInRules, version: 2 }) });
    fireEvent.click(screen.getByRole('button', { name: 'Zkontrolovat pravidla' }));
    await settle();
    expect(screen.getByText(/^Verze 2 z /)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(/^Pravidla aktualizována \(verze 2\)$/);
  });

  it.each([
    ['offline', undefined, 'Pravidla se nepodařilo zkontrolovat, jsi online?'],
    ['current', JSON.stringify(builtInRules), 'Pravidla jsou aktuální (verze 1)'],
    [
      'answering with a document it refuses',
      JSON.stringify({ ...builtInRules, version: Number.MAX_SAFE_INTEGER }),
      'Pravidla ze serveru nejdou použít, platí dál verze 1.',
    ],
  ])('a check that finds the server %s says so', async (_name, body, message) => {
    // On the fake clock: the start-up refresh, a second after the start, stays out of the count
    // however slow the machine running the test is.
    const now = new Date(2027, 4, 1, 10, 0);
    vi.useFakeTimers({ now });
    const p = await openAbout(now, undefined, () => advance(0));
    if (body) p.httpRoutes.set(rulesUrl, { status: 200, body, headersAfterMs: 20 });
    const button = screen.getByRole('button', { name: 'Zkontrolovat pravidla' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await advance(60);
    // one check, however often the button was pressed (the start-up refresh waits a second)
    expect(p.httpRequests).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(button).toBeEnabled();
  });
});

describe('https links', () => {
  it.each([
    ['https://example.cz/x', true],
    ['HTTPS://Example.cz', true],
    ['https://', false],
    ['http://example.cz', false],
    ['https://example.cz/a b', false],
    ['https://example.cz/\n', false],
    ['javascript:alert(1)', false],
    [' https://example.cz', false],
  ])('%j may open: %s', async (url, ok) => {
    expect(isHttpsLink(url)).toBe(ok);
    const p = createMemoryPlatform();
    openHttpsLink(p, url);
    await Promise.resolve();
    expect(p.openedLinks).toEqual(ok ? [url] : []);
  });

  it('a failing browser call is ignored', async () => {
    const p = createMemoryPlatform();
    p.faults.openUrl = 'fail';
    expect(() => openHttpsLink(p, 'https://example.cz')).not.toThrow();
    await Promise.resolve();
  });

  it('the privacy address is an https address with the path /privacy, whatever the build says', () => {
    expect(resolvePrivacyUrl('https://modrolis.cz/privacy')).toBe('https://modrolis.cz/privacy');
    for (const bad of [undefined, '', 'http://modrolis.cz/privacy', 'https://modrolis.cz/other']) {
      expect(resolvePrivacyUrl(bad)).toMatch(/^https:\/\/[^/]+\/privacy$/);
    }
  });
});
