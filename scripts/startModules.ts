// Which of the app's modules the start needs. The bundler's own splitting knows it exactly
// (it follows what each module takes from a room's index, not the index's every line), but it
// spreads those modules over a dozen small files; grouping by "loaded at the start" instead
// follows every line of every index and takes in code only later screens use. So a quick
// first pass splits the app the bundler's way, without writing anything, and the real build
// groups exactly the modules that pass loaded at the start into one file.

import { build, type PluginOption, type Rollup } from 'vite';

/** What the check and the first pass need of an output chunk. */
export interface StartChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

/** The chunks the page loads before its first line runs: the entries and what they import, transitively. */
export function startChunks<C extends StartChunk>(output: Iterable<{ type: string }>): C[] {
  const chunks = new Map<string, C>();
  for (const item of output) if (item.type === 'chunk') chunks.set((item as C).fileName, item as C);
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return [...seen].map((name) => chunks.get(name) as C);
}

/** The modules of the chunks the page loads before its first line runs. */
export function modulesLoadedAtStart(output: readonly { type: string }[]): Set<string> {
  const modules = new Set<string>();
  for (const chunk of startChunks<StartChunk & { readonly moduleIds: readonly string[] }>(output)) {
    for (const id of chunk.moduleIds) modules.add(id);
  }
  return modules;
}

/**
 * The first pass: the app built in `root` with the bundler's own splitting, in memory. Only
 * the plugins that change which modules exist take part; a virtual module the real build
 * provides stands in empty here.
 */
export async function startModules(
  root: string,
  options: {
    readonly mode: string;
    readonly treeshake: Rollup.RollupOptions['treeshake'];
    readonly plugins: PluginOption[];
  },
): Promise<Set<string>> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    mode: options.mode,
    plugins: options.plugins,
    build: {
      write: false,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rolldownOptions: { treeshake: options.treeshake },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const modules = new Set<string>();
  for (const output of outputs) for (const id of modulesLoadedAtStart(output.output)) modules.add(id);
  return modules;
}
