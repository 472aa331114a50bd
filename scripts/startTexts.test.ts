import { describe, expect, it } from 'vitest';
import { codeStrings, namedKeys, namedRoles, startStrings } from './startTexts';

const KEYS = [
  'tab.overview',
  'tab.watch',
  'watch.hours',
  'watch.hours.one',
  'watch.why.none',
  'limit.cross.shift',
  'calendar.next',
];

describe('the texts the start names', () => {
  it.each([
    ['a key in quotes', `t("tab.watch")`, ['tab.watch']],
    [
      'a key in single quotes or a template',
      "t('calendar.next'); t(`watch.why.none`)",
      ['watch.why.none', 'calendar.next'],
    ],
    ['a template built on a stem', 't(`tab.${e}`)', ['tab.overview', 'tab.watch']],
    [
      'a key inside a template inside a template',
      'x = `${a ? t(`calendar.next`) : b} ${c}`',
      ['calendar.next'],
    ],
    ['a concatenated stem', `t("limit.cross." + kind)`, ['limit.cross.shift']],
    ['a plural stem, with its forms', `n("watch.hours", 3)`, ['watch.hours', 'watch.hours.one']],
    // A plain word names a screen or a kind, not a text: "watch" alone pulls in nothing.
    ['a plain word', `go("watch"); go("calendar")`, []],
    ['a stem that is only part of a word', `t("tab.over")`, []],
    ['strings with escapes and other text', `x = "a \\" tab.watch"; y = 'it\\'s'`, []],
  ])('%s', (_name, code, named) => {
    expect(namedKeys(codeStrings(code), KEYS)).toEqual(named);
  });

  it('reads only the chunks the start loads, and not the text parts themselves', () => {
    const chunk = (
      fileName: string,
      isEntry: boolean,
      imports: string[],
      modules: Record<string, string>,
    ) => ({
      type: 'chunk',
      fileName,
      isEntry,
      imports,
      modules: Object.fromEntries(Object.entries(modules).map(([id, code]) => [id, { code }])),
    });
    const bundle = {
      'index.js': chunk('index.js', true, ['start.js'], { '/app/src/main.tsx': `t("tab.watch")` }),
      'start.js': chunk('start.js', false, [], {
        '/app/src/ui/Overview.tsx': `t(\`tab.\${x}\`); icon({ name: "x" })`,
        '/app/src/text/laterTexts.ts': `({"calendar.next": "Další"})`,
      }),
      'Calendar.js': chunk('Calendar.js', false, ['start.js'], {
        '/app/src/ui/Calendar.tsx': `t("calendar.next")`,
      }),
      'style.css': { type: 'asset' },
    };
    expect(namedKeys(startStrings(bundle), KEYS)).toEqual(['tab.overview', 'tab.watch']);
    // A role is named by a string equal to it, wherever it stands.
    expect(namedRoles(startStrings(bundle), ['watch', 'trash', 'x'])).toEqual(['x']);
  });
});
