// Modules of an Android bundle (plain JavaScript, `expo export --no-bytecode`) that start-up can
// run: those reachable from the modules the bundle requires at its end, following every
// dependency except an `import()` (Metro's asyncRequire with the dependency map's paths). Modules
// reached only through an `import()` are counted apart. It is an upper bound of what runs before
// the first screen: a dependency required lazily inside a function counts as reached.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Module = { deps: number[]; asyncDeps: Set<number> };

function escape(name: string): string {
  return name.replace(/[$]/g, '\\$');
}

function parse(bundle: string): { modules: Map<number, Module>; entries: number[] } {
  const modules = new Map<number, Module>();
  // A definition can span lines (texts with line breaks): each runs up to the next one.
  for (const line of bundle.split(/\n(?=__d\(function\()/)) {
    if (!line.startsWith('__d(function(')) continue;
    const params = /^__d\(function\(([^)]*)\)/.exec(line)?.[1].split(',');
    const tail = [...line.matchAll(/\},(\d+),\[([\d,nul]*)\](?:,"[^"]*")?\);?(?=\n|$)/g)].at(-1);
    if (!params || params.length < 7 || !tail) throw new Error(`A module definition of an unknown form: ${line.slice(0, 80)}`);
    const [require, map] = [escape(params[1]), escape(params[6])];
    // An optional dependency that is not installed is null.
    const deps = tail[2] ? tail[2].split(',').map((dep) => (dep === 'null' ? -1 : Number(dep))) : [];
    const asyncDeps = new Set<number>();
    const asyncCall = new RegExp(`${require}\\(${map}\\[\\d+\\]\\)\\(${map}\\[(\\d+)\\],${map}\\.paths`, 'g');
    for (const match of line.matchAll(asyncCall)) asyncDeps.add(Number(match[1]));
    modules.set(Number(tail[1]), { deps, asyncDeps });
  }
  const entries = [...bundle.matchAll(/^__r\((\d+)\);?$/gm)].map((m) => Number(m[1]));
  if (modules.size === 0 || entries.length === 0) throw new Error('No modules or no start-up requires found in the bundle');
  return { modules, entries };
}

export type ModuleCount = { total: number; atStart: number; deferred: number };

export function countModules(bundleFile: string): ModuleCount {
  const { modules, entries } = parse(readFileSync(bundleFile, 'utf8'));
  const reached = new Set<number>();
  const deferredRoots: number[] = [];
  const walk = (roots: number[], into: Set<number>, deferred: number[] | null) => {
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop() as number;
      if (into.has(id)) continue;
      into.add(id);
      const module = modules.get(id);
      if (!module) continue;
      module.deps.forEach((dep, index) => {
        if (dep < 0) return;
        if (module.asyncDeps.has(index)) deferred?.push(dep);
        else stack.push(dep);
      });
    }
  };
  walk(entries, reached, deferredRoots);
  const later = new Set<number>(reached);
  walk(deferredRoots, later, null);
  return { total: modules.size, atStart: reached.size, deferred: later.size - reached.size };
}

/** The one JavaScript bundle of an Android export folder. */
export function androidBundle(exportDir: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const found = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (found.length !== 1) throw new Error(`Expected one Android bundle in ${dir}, found ${found.length}`);
  return join(dir, found[0]);
}

if (require.main === module) {
  process.stdout.write(`${JSON.stringify(countModules(process.argv[2]))}\n`);
}
