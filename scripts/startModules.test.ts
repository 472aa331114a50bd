import { describe, expect, it } from 'vitest';
import { modulesLoadedAtStart } from './startModules';

const chunk = (fileName: string, isEntry: boolean, imports: string[], moduleIds: string[]) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds,
});

describe('the modules loaded at the start', () => {
  it('are those of the entries and of every chunk they import, however deep, and no lazily loaded one', () => {
    const output = [
      chunk('index.js', true, ['shared.js'], ['/src/main.tsx']),
      chunk('shared.js', false, ['react.js'], ['/src/ui/app/AppShell.tsx', '/src/calc/index.ts']),
      chunk('react.js', false, [], ['/node_modules/react/index.js']),
      // Loaded by import() only, though it imports what the start has too.
      chunk(
        'Calendar.js',
        false,
        ['shared.js', 'crossing.js'],
        ['/src/ui/screens/calendar/CalendarScreen.tsx'],
      ),
      chunk('crossing.js', false, [], ['/src/calc/crossing.ts']),
      { type: 'asset', fileName: 'index.css' },
    ];
    expect([...modulesLoadedAtStart(output)].sort()).toEqual([
      '/node_modules/react/index.js',
      '/src/calc/index.ts',
      '/src/main.tsx',
      '/src/ui/app/AppShell.tsx',
    ]);
  });
});
