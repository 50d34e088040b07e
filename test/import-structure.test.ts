/*
 * Reads the source files as text, turns their relative imports into a graph of absolute paths, and
 * checks that graph for run-time loops and for imports against the folder order. Both checks work
 * on path strings alone, so the closing test can hand them a made-up graph. Each returns what it
 * found, and comparing with an empty list makes a failure print the offending files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The app's folders from the ground up: a folder imports only from those below it, never
// from the screens and the app shell above. The platform adapters write through the services'
// log. Tests and test helpers are left out.
const SRC = resolve(__dirname, '../src');
const SCREENS = ['components', 'pages', 'app'];
/**
 * Keyed by the first folder under src; a folder without an entry, such as pages, may import
 * anything.
 */
const MAY_NOT_IMPORT: Record<string, readonly string[]> = {
  config: ['platform', 'models', 'services', 'shared', ...SCREENS],
  platform: ['models', 'services', 'shared', ...SCREENS],
  models: SCREENS,
  services: SCREENS,
  shared: SCREENS,
};
const EXCEPTIONS: Record<string, readonly string[]> = { platform: ['services/log.ts'] };

interface Edge {
  to: string;
  /** A type-only import: gone at run time, so it cannot close a loop, but still leans on its folder. */
  typeOnly: boolean;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) return sources(p);
    return p.endsWith('.ts') && !/\.(test|spec)\.ts$/.test(p) ? [p] : [];
  });
}

/**
 * Tries './a' as a.ts, then a/index.ts, then the literal name. The isFile check keeps a bare
 * folder from passing as a module.
 */
function target(from: string, spec: string): string | undefined {
  const p = resolve(dirname(from), spec);
  return [p + '.ts', join(p, 'index.ts'), p].find((c) => existsSync(c) && statSync(c).isFile());
}

/** A file's relative imports: static, re-exported and loaded on demand. */
function relativeImports(text: string): { spec: string; typeOnly: boolean }[] {
  // The clause between keyword and 'from' admits no quote or semicolon, so a match cannot run on
  // into the next statement. The specifier must begin with a dot, which leaves packages out. Only
  // 'type' right after the keyword marks an edge type-only; 'import { A, type B }' still counts as
  // run time.
  const pattern = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;
  return [...text.matchAll(pattern)].map((m) => ({ spec: m[2] ?? m[3]!, typeOnly: !!m[1] }));
}

function importGraph(files: readonly string[]): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  for (const f of files) {
    const edges = relativeImports(readFileSync(f, 'utf8')).flatMap(({ spec, typeOnly }) => {
      const to = target(f, spec);
      // A specifier that resolves to no file is dropped.
      return to ? [{ to, typeOnly }] : [];
    });
    graph.set(f, edges);
  }
  return graph;
}

/** The import loops at run time: every strongly connected group of more than one file, or a file importing itself. */
function importCycles(graph: Map<string, Edge[]>): string[][] {
  let next = 0;
  // Tarjan's algorithm: index is the order of first visit, low the smallest index known to be
  // reachable among files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const { to, typeOnly } of graph.get(v) ?? []) {
      if (typeOnly || !graph.has(to)) continue;
      // A target already visited but off the stack belongs to a finished group and cannot lead
      // back here, so it is ignored.
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, index.get(to)!));
    }
    // Equal numbers mark the first-visited file of a group; any other stays stacked for that file
    // to collect. With a and b importing each other, a gets 0 and b gets 1, b's low drops to 0,
    // and a then pops both.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A file alone in its group is a loop only if it imports itself at run time.
    if (group.length > 1 || (graph.get(v) ?? []).some((e) => e.to === v && !e.typeOnly)) cycles.push(group);
  };
  // Starts from every unvisited file, as no single one need reach all the others.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

const folder = (root: string, f: string) => relative(root, f).split(/[\\/]/)[0]!;

/** Imports that run against the folder order, type-only ones included. */
function upwardImports(root: string, graph: Map<string, Edge[]>): string[] {
  const found: string[] = [];
  for (const [f, edges] of graph) {
    const banned = MAY_NOT_IMPORT[folder(root, f)] ?? [];
    const allowed = EXCEPTIONS[folder(root, f)] ?? [];
    for (const e of edges) {
      // Forward slashes on every platform, so the path can match an EXCEPTIONS entry.
      const to = relative(root, e.to).split(sep).join('/');
      if (banned.includes(folder(root, e.to)) && !allowed.includes(to)) found.push(`${relative(root, f)} -> ${to}`);
    }
  }
  return found;
}

describe('the import structure of src/', () => {
  const graph = importGraph(sources(SRC));

  it('has no import loop', () => {
    expect(importCycles(graph).map((c) => c.map((f) => relative(SRC, f)).sort())).toEqual([]);
  });

  it('has no import from a lower folder up to a higher one', () => {
    expect(upwardImports(SRC, graph)).toEqual([]);
  });

  it('reads every kind of relative import, and nothing else', () => {
    const text = [
      "import { A, type B } from './a';",
      "import type { C } from '../c';",
      "import * as d from './d';",
      "import './e';",
      "export { F } from './f';",
      "export type { G } from './g';",
      "import {\n  H,\n  I,\n} from './h';",
      "const J = () => import('../j').then((m) => m.J);",
      "import { K } from '@angular/core';",
      "// a comment naming './not-an-import'",
    ].join('\n');
    expect(relativeImports(text)).toEqual([
      { spec: './a', typeOnly: false }, { spec: '../c', typeOnly: true }, { spec: './d', typeOnly: false },
      { spec: './e', typeOnly: false }, { spec: './f', typeOnly: false }, { spec: './g', typeOnly: true },
      { spec: './h', typeOnly: false }, { spec: '../j', typeOnly: false },
    ]);
  });

  it('sees a loop through a dynamic import and an upward type import, and no loop through type imports', () => {
    const f = (name: string) => join(SRC, name);
    const g = new Map<string, Edge[]>([
      [f('services/a.ts'), [{ to: f('services/b.ts'), typeOnly: false }, { to: f('pages/p.ts'), typeOnly: true }]],
      [f('services/b.ts'), [{ to: f('services/a.ts'), typeOnly: false }]],
      [f('models/m.ts'), [{ to: f('models/n.ts'), typeOnly: true }]],
      [f('models/n.ts'), [{ to: f('models/m.ts'), typeOnly: false }]],
      [f('pages/p.ts'), [{ to: f('services/a.ts'), typeOnly: false }]],
      [f('platform/q.ts'), [{ to: f('services/log.ts'), typeOnly: false }, { to: f('models/m.ts'), typeOnly: true }]],
    ]);
    // The pages/p.ts and models pairs would also be loops if their type-only edges counted.
    expect(importCycles(g).map((c) => c.map((x) => relative(SRC, x)).sort())).toEqual([['services/a.ts', 'services/b.ts']]);
    // The import of services/log.ts passes by exception, while the type-only one of models/m.ts is
    // still reported.
    expect(upwardImports(SRC, g)).toEqual(['services/a.ts -> pages/p.ts', 'platform/q.ts -> models/m.ts']);
  });
});
