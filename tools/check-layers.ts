/**
 * Checks the layering of the project's folders and exits non-zero when it is broken:
 * - `lib/` imports nothing of the project beyond itself; `core/` and `protocol/` import nothing from
 *   `src/` or `server/` (the lower layers never reach up);
 * - `server/` has no import circle, type imports counted, so the routes stand above the rules they use.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What a folder must not import from. */
export const FORBIDDEN: Record<string, string[]> = {
  lib: ['src', 'core', 'protocol', 'server', 'tools', 'tests', 'e2e'],
  core: ['src', 'server'],
  protocol: ['src', 'server'],
};

/** Folders in which no file may reach itself again through its imports. */
export const NO_CIRCLES = ['server'];

/** The module texts a source imports or re-exports, type-only ones too. */
export function importsOf(source: string): string[] {
  // Comments may quote code; strings with "//" in them (addresses) stay, as only whole comment lines go.
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const p of patterns) for (const m of text.matchAll(p)) found.push(m[1]);
  return found;
}

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesUnder(path));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The file a relative import names, or null for a package (or a file that does not exist). */
function resolveImport(from: string, module: string): string | null {
  if (!module.startsWith('.')) return null;
  const base = resolve(dirname(from), module);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const topFolder = (root: string, file: string): string => relative(root, file).split(sep)[0];

/** The import circles of a graph: each strongly connected group of more than one file, or a file that imports itself. */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    if (low.get(v) !== order.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v);
  return found;
}

/** Every breach of the layering under `root`, one line each; none when the layers hold. */
export function checkLayers(root: string): string[] {
  const problems: string[] = [];
  for (const [folder, banned] of Object.entries(FORBIDDEN)) {
    for (const file of sourcesUnder(join(root, folder))) {
      for (const module of importsOf(readFileSync(file, 'utf8'))) {
        const target = resolveImport(file, module);
        if (target && banned.includes(topFolder(root, target)))
          problems.push(`${relative(root, file)} imports ${relative(root, target)}`);
      }
    }
  }
  for (const folder of NO_CIRCLES) {
    const graph = new Map<string, string[]>();
    for (const file of sourcesUnder(join(root, folder))) {
      const inside = importsOf(readFileSync(file, 'utf8'))
        .map((module) => resolveImport(file, module))
        .filter((t): t is string => t !== null && topFolder(root, t) === folder);
      graph.set(relative(root, file), [...new Set(inside.map((t) => relative(root, t)))]);
    }
    for (const group of circles(graph)) problems.push(`import circle in ${folder}/: ${group.join(', ')}`);
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkLayers(resolve(import.meta.dirname, '..'));
  for (const p of problems) console.error(p);
  console.log(problems.length ? `layers: ${problems.length} breaches` : 'layers: ok');
  process.exit(problems.length ? 1 : 0);
}
