// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { storedAppearanceScript, THEME_COLORS } from './theme';

/** Runs the page's script as the page does: as text, with nothing of the app's modules in reach. */
function runScript(storage: Pick<Storage, 'getItem'>) {
  // Code made by new Function sees its parameters and the globals but not this module's imports,
  // so a script that named a constant from outside itself would throw here. The parameter stands
  // in for the page's window and gives the script the fake store with the real jsdom document.
  new Function('window', storedAppearanceScript())({ localStorage: storage, document });
  return {
    theme: document.documentElement.getAttribute('data-theme'),
    size: document.documentElement.style.fontSize,
    colors: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('content')),
  };
}

const holding = (text: string | null): Pick<Storage, 'getItem'> => ({
  // Another key gets null, so a script that asked for the wrong one would show the defaults and
  // fail the rows that store a look.
  getItem: (key) => (key === 'smenovnik.appearance' ? text : null),
});

// The script changes the one document that all tests here share, so its traces are taken off
// before each.
beforeEach(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#17191E">';
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.style.fontSize = '';
});

describe("the page's first look", () => {
  // The size is 16 px times the scale: 16 × 1.3 = 20.8 and 16 × 1.15 = 18.4. Theme and scale are
  // judged apart, so the refused 1.2 falls back to 16 px while the light theme beside it stays.
  it.each([
    ['light at 130 %', '{"theme":"light","fontScale":1.3}', 'light', '20.8px', '#F5F3EE'],
    ['dark at 115 %', '{"theme":"dark","fontScale":1.15}', 'dark', '18.4px', '#17191E'],
    ['nothing stored', null, 'dark', '16px', '#17191E'],
    ['a scale the app does not offer', '{"theme":"light","fontScale":1.2}', 'light', '16px', '#F5F3EE'],
    ['a scale written as text', '{"fontScale":"1.3"}', 'dark', '16px', '#17191E'],
    ['an unknown theme', '{"theme":"sepia"}', 'dark', '16px', '#17191E'],
    ['text that is no JSON', '{"theme":"light"', 'dark', '16px', '#17191E'],
    ['JSON null', 'null', 'dark', '16px', '#17191E'],
    ['a JSON string', '"light"', 'dark', '16px', '#17191E'],
  ])('%s', (_case, stored, theme, size, color) => {
    // The whole list of colours is compared, so a second theme-color tag added beside the existing
    // one would fail too.
    expect(runScript(holding(stored))).toEqual({ theme, size, colors: [color] });
  });

  it('shows the dark theme at 100 % when the local store cannot be read', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(runScript(refusing)).toEqual({ theme: 'dark', size: '16px', colors: ['#17191E'] });
  });

  it('gives the page its theme colour when it has none yet', () => {
    document.head.innerHTML = '';
    expect(runScript(holding('{"theme":"light"}')).colors).toEqual(['#F5F3EE']);
  });
});

it("gives the system each theme's page background as its colour", () => {
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'styles.css'), 'utf8');
  // Reads --bg between the selector's first occurrence and the next closing brace, in capitals as
  // THEME_COLORS has it. A missing selector or colour gives undefined, which fails the comparison.
  const background = (selector: string) => {
    const block = css.slice(css.indexOf(selector));
    return /--bg:\s*(#[0-9a-f]{6})/i.exec(block.slice(0, block.indexOf('}')))?.[1]?.toUpperCase();
  };
  expect(background("[data-theme='dark']")).toBe(THEME_COLORS.dark);
  expect(background("[data-theme='light']")).toBe(THEME_COLORS.light);
});
