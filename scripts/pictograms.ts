// npm run pictograms: writes src/ui/controls/pictograms.ts and laterPictograms.ts, the
// drawings of the app's pictograms, from the icon set's own data (the lucide-react package, a
// development dependency only). The app then draws each one as a fixed SVG, with
// none of the icon set's code at run time. Committed; run this again when a
// role below gets another drawing or the icon set is updated (Icon.test.tsx
// compares every drawing with the icon set's).

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's pictograms by role, each with the icon set's drawing for it. */
export const ROLES = {
  home: 'house',
  cal: 'calendar',
  case: 'briefcase',
  gauge: 'gauge',
  gear: 'settings',
  plus: 'plus',
  cr: 'chevron-right',
  cd: 'chevron-down',
  cl: 'chevron-left',
  check: 'check',
  warn: 'triangle-exclamation-point',
  alert: 'circle-exclamation-point',
  cok: 'circle-check',
  x: 'x',
  info: 'info',
  bell: 'bell',
  dl: 'download',
  up: 'upload',
  file: 'file-text',
  clock: 'clock',
  rep: 'repeat',
  trash: 'trash',
  copy: 'copy',
  ban: 'ban',
  shield: 'shield',
  ext: 'external-link',
  edit: 'pencil',
  refresh: 'refresh-cw',
  more: 'ellipsis',
} as const;

/**
 * The pictograms the start can show (the tab bar, the Overview, the frame's notes): they travel
 * with the start's code, the others load with the first screen or sheet after it. The build
 * fails when the start's code names one of the others.
 */
export const START_ROLES: readonly (keyof typeof ROLES)[] = [
  'home',
  'cal',
  'case',
  'gauge',
  'gear',
  'plus',
  'cr',
  'warn',
  'alert',
  'cok',
  'info',
  'dl',
  'clock',
  'file',
  'copy',
];

type Node = readonly [string, Readonly<Record<string, string | number>>];

async function drawings(roles: readonly string[]): Promise<string[]> {
  const out: string[] = [];
  for (const role of roles) {
    const name = ROLES[role as keyof typeof ROLES];
    const mod = (await import(`lucide-react/icons/${name}`)) as {
      __iconData: { size: number; node: readonly Node[] };
    };
    const { size, node } = mod.__iconData;
    if (size !== 24) throw new Error(`${name}: drawn on ${size} units, not 24`);
    const shapes = node.map(([tag, attrs]) => {
      // The icon set's own key for React is no part of the drawing.
      const drawn = Object.fromEntries(Object.entries(attrs).filter(([k]) => k !== 'key'));
      return [tag, drawn] as const;
    });
    out.push(`  ${role}: ${JSON.stringify(shapes)},`);
  }
  return out;
}

const fileText = (name: string, what: string, lines: string[]) =>
  `// Written by \`npm run pictograms\` (scripts/pictograms.ts) from the icon set's data: do not edit.
// ${what} Each one's shapes on a 24-unit square: the element's name and its attributes.

export const ${name} = {
${lines.join('\n')}
} as const satisfies Record<string, readonly (readonly [string, Readonly<Record<string, string | number>>])[]>;
`;

async function main(): Promise<void> {
  const start = new Set<string>(START_ROLES);
  const later = Object.keys(ROLES).filter((role) => !start.has(role));
  const folder = join(dirname(fileURLToPath(import.meta.url)), '../src/ui/controls');
  writeFileSync(
    join(folder, 'pictograms.ts'),
    fileText('PICTOGRAMS', 'The pictograms the start can show.', await drawings(START_ROLES)),
  );
  writeFileSync(
    join(folder, 'laterPictograms.ts'),
    fileText('LATER_PICTOGRAMS', 'The pictograms of the screens after the start.', await drawings(later)),
  );
  console.log(`wrote ${START_ROLES.length} + ${later.length} pictograms to ${folder}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
