import { describe, expect, it, vi } from 'vitest';
import { isCatalogueKey, tr } from './catalogue';
import { LATER_TEXTS } from './laterTexts';
import { START_TEXTS } from './startTexts';
import { ISSUE_CODES } from './testIssueCodes';

const Catalogue = { ...START_TEXTS, ...LATER_TEXTS };
const keys = Object.keys(Catalogue);

describe('Catalogue', () => {
  // The texts of the screens and the messages added for fields and storage faults, each under a well-formed key.
  it('holds its texts under well-formed keys', () => {
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+){1,3}$/);
  });

  it('names each placeholder at most once, in letters only, and carries no stray braces or spacing', () => {
    for (const [key, text] of Object.entries(Catalogue)) {
      const names = [...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]);
      for (const name of names) expect(name, key).toMatch(/^[A-Za-z]+$/);
      expect(new Set(names).size, key).toBe(names.length);
      expect(text.replace(/\{[A-Za-z]+\}/g, ''), key).not.toMatch(/[{}<>]/);
      expect(text, key).toBe(text.trim());
      expect(text, key).not.toMatch(/ {2}/);
    }
  });

  it('writes only Czech letters, digits, plain spaces and the app\u2019s punctuation, in composed form', () => {
    // A straight quote, a hidden no-break or zero-width space or a decomposed accent would slip past the eye.
    const allowed = /^[\p{L}0-9 .,:;!?()=/+~\u2013\u2026\u201e\u201c\u00b7{}-]*$/u;
    for (const [key, text] of Object.entries(Catalogue)) {
      expect(text, key).toMatch(allowed);
      expect(text, key).toBe(text.normalize('NFC'));
      expect(text.split('\u201e').length, key).toBe(text.split('\u201c').length);
    }
  });

  it.each([
    ['level.over', '\u2013'],
    ['shift.fromTo', '\u2013'],
    ['contract.payday.day', '\u2013'],
    ['pdf.title', '\u2013'],
    ['contract.employer.new', '\u2026'],
    ['overview.next.none', '\u201e+ Směna\u201c'],
    ['group.insured', ' \u00b7 '],
    ['group.overPlan', '~'],
  ] as const)('keeps the typographic marks of %s', (key, mark) => {
    expect(Catalogue[key]).toContain(mark);
  });

  it('has every composed key the screens build at run time', () => {
    const composed = [
      ...['overview', 'calendar', 'contracts', 'watch'].map((t) => `tab.${t}`),
      ...['ok', 'near', 'over'].map((l) => `level.${l}`),
      ...ISSUE_CODES.map((c) => `issue.${c}`),
      ...['declared', 'advance', 'final-advance', 'withholding'].map((m) => `watch.why.${m}`),
    ];
    expect(composed.filter((k) => !isCatalogueKey(k))).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(START_TEXTS)).toBe(true);
    expect(Object.isFrozen(LATER_TEXTS)).toBe(true);
  });

  it('holds each key in one of its two parts only', () => {
    expect(Object.keys(START_TEXTS).filter((key) => Object.hasOwn(LATER_TEXTS, key))).toEqual([]);
  });
});

describe('the texts after the start', () => {
  it('are there once loaded, while the texts of the start are there from the first line on', async () => {
    vi.resetModules();
    const fresh = await import('./catalogue');
    expect(fresh.tr('tab.overview')).toBe('Přehled');
    expect(fresh.tr('common.save')).toBe('');
    expect(fresh.isCatalogueKey('common.save')).toBe(false);
    await Promise.all([fresh.loadCatalogue(), fresh.loadCatalogue()]);
    expect(fresh.tr('common.save')).toBe('Uložit');
    expect(fresh.tr('tab.overview')).toBe('Přehled');
  });
});

describe('tr', () => {
  it.each([
    ['a text without placeholders', 'common.save', undefined, 'Uložit'],
    ['a text value', 'rules.updated', { v: 7 }, 'Pravidla aktualizována (verze 7)'],
    [
      'several values in any order',
      'restore.text',
      { shifts: '120 směn', employers: '2 zaměstnavatele', contracts: '3 dohody' },
      'Záloha obsahuje 2 zaměstnavatele, 3 dohody a 120 směn.',
    ],
    [
      'formatted texts unchanged',
      'group.limit',
      { type: 'DPČ', limit: '4\u00a0499\u00a0Kč' },
      'DPČ · limit 4\u00a0499\u00a0Kč/měs.',
    ],
    [
      'values the text does not hold are ignored',
      'contract.hint.hpp',
      { h: 300, w: 20 },
      'Pracovní poměr: jen informativně, odvody se platí vždy.',
    ],
    [
      'the hint of one type given both hints’ values',
      'contract.hint.dpp',
      { h: 300, w: 20 },
      'Dohoda o provedení práce: nejvýše 300 hodin ročně u jednoho zaměstnavatele.',
    ],
    ['a missing value leaves the place empty', 'about.version', undefined, 'Verze '],
    ['an undefined value leaves the place empty', 'calendar.break', { n: undefined }, 'pauza  min'],
    ['a number that is not finite leaves the place empty', 'contracts.archive', { n: NaN }, 'Archiv ()'],
    ['braces inside a value are not expanded again', 'decl.since', { from: '{to}' }, 'od {to}'],
  ])('%s', (_name, key, values, expected) => {
    expect(tr(key, values)).toBe(expected);
  });

  it('gives the empty text for a key the catalogue does not hold, never the key itself', () => {
    for (const key of [
      'issue.unknown-code',
      'tab.',
      '',
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
    ]) {
      expect(tr(key, { n: 1 })).toBe('');
    }
  });

  it('fills placeholders of a value map that has no prototype or carries a "constructor" entry', () => {
    const bare: Record<string, string> = Object.create(null);
    bare.v = '2';
    expect(tr('about.version', bare)).toBe('Verze 2');
    expect(tr('app.name', { constructor: 'x' })).toBe('Směnovník');
  });
});
