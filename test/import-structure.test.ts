import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The floors of src/, from the top down: a folder imports only from the floors below it, type
// imports included, and nothing imports in a loop. Files at the root of src/ (the entry points)
// stand above every floor. Tests and test helpers are left out.
const SRC = resolve(__dirname, '../src');
const FLOORS = [
  'app', // root component, side menu, page registry, start-up
  'pages', // one folder per screen
  'components', // shared components
  'shared', // list helpers of components and pages
  'services', // services that use the record classes
  'models', // record classes and their tables
  'core', // the ground the records stand on: globals, REST client, platform service
  'platform', // platform adapters, the log
  'config', // build settings and constant tables
] as const;
/** Imports that run against the floors on purpose: `from -> to`, with the reason. */
const EXCEPTIONS: Record<string, string> = {};
/**
 * The screens a start passes through use the per-element Ionic proxies of platform/ionic/: the
 * stock barrel sets up every element it holds when it loads, which would put all of them
 * before the first screen.
 */
const START_PATH = [
  'main.ts',
  'pages/dth/dth.page.ts',
  'pages/channelGroups/channel-groups.page.ts',
  'pages/channelGroupMembers/channel-group-members.page.ts',
  'pages/channelBrowse/channel-browse.page.ts',
];
const IONIC_BARREL = /from\s+['"]@ionic\/angular(?:\/standalone)?['"]/;

interface Edge {
  to: string;
  /** A type-only import: gone at run time, but it still leans on its folder and its file. */
  typeOnly: boolean;
  /** Loaded on demand: not part of the code loaded with the importing file. */
  dynamic?: boolean;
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
function relativeImports(text: string): { spec: string; typeOnly: boolean; dynamic?: boolean }[] {
  const pattern = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;
  return [...text.matchAll(pattern)].map((m) => (m[3] ? { spec: m[3], typeOnly: false, dynamic: true } : { spec: m[2]!, typeOnly: !!m[1] }));
}

function importGraph(files: readonly string[]): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  for (const f of files) {
    const edges = relativeImports(readFileSync(f, 'utf8')).flatMap(({ spec, typeOnly, dynamic }) => {
      const to = target(f, spec);
      return to ? [{ to, typeOnly, ...(dynamic ? { dynamic } : {}) }] : [];
    });
    graph.set(f, edges);
  }
  return graph;
}

/** The import loops, type imports included: every strongly connected group of more than one file, or a file importing itself. */
function importCycles(graph: Map<string, Edge[]>): string[][] {
  let next = 0;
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
    for (const { to } of graph.get(v) ?? []) {
      if (!graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, index.get(to)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).some((e) => e.to === v)) cycles.push(group);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

const posix = (root: string, f: string) => relative(root, f).split(sep).join('/');
/** A file's floor: its index in FLOORS; -1 for the entry points at the root of src/. */
function floorOf(root: string, f: string): number {
  const parts = posix(root, f).split('/');
  if (parts.length === 1) return -1;
  const i = (FLOORS as readonly string[]).indexOf(parts[0]!);
  if (i < 0) throw new Error(`${posix(root, f)} is in no floor: add its folder to FLOORS`);
  return i;
}

/** Imports that run up a floor, type-only ones included, but for the named exceptions. */
function upwardImports(root: string, graph: Map<string, Edge[]>, exceptions: Record<string, string> = EXCEPTIONS): string[] {
  const found: string[] = [];
  for (const [f, edges] of graph) {
    for (const e of edges) {
      const edge = `${posix(root, f)} -> ${posix(root, e.to)}`;
      if (floorOf(root, e.to) < floorOf(root, f) && !(edge in exceptions)) found.push(edge);
    }
  }
  return found;
}

/** The files loaded with `entries`: their static imports, transitively, not those loaded on demand. */
function loadedWith(root: string, graph: Map<string, Edge[]>, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (f: string): void => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const e of graph.get(f) ?? []) if (!e.typeOnly && !e.dynamic) visit(e.to);
  };
  for (const e of entries) visit(join(root, e));
  return [...seen];
}

describe('the import structure of src/', () => {
  const graph = importGraph(sources(SRC));

  it('has no import loop', () => {
    expect(importCycles(graph).map((c) => c.map((f) => relative(SRC, f)).sort())).toEqual([]);
  });

  it('has no import from a lower floor up to a higher one', () => {
    expect(upwardImports(SRC, graph)).toEqual([]);
  });

  it('names a floor for every folder of src/ and keeps no stale exception', () => {
    const folders = readdirSync(SRC, { withFileTypes: true }).filter((e) => e.isDirectory() && sources(join(SRC, e.name)).length > 0).map((e) => e.name);
    expect(folders.filter((f) => !(FLOORS as readonly string[]).includes(f))).toEqual([]);
    const edges = new Set([...graph].flatMap(([f, es]) => es.map((e) => `${posix(SRC, f)} -> ${posix(SRC, e.to)}`)));
    expect(Object.keys(EXCEPTIONS).filter((x) => !edges.has(x))).toEqual([]);
  });

  it('keeps the stock Ionic barrel out of the screens a start passes through', () => {
    const loaded = loadedWith(SRC, graph, START_PATH);
    expect(loaded.length).toBeGreaterThan(START_PATH.length);
    expect(loaded.filter((f) => IONIC_BARREL.test(readFileSync(f, 'utf8'))).map((f) => posix(SRC, f))).toEqual([]);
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
      { spec: './h', typeOnly: false }, { spec: '../j', typeOnly: false, dynamic: true },
    ]);
  });

  it('sees loops through dynamic and type imports, imports up a floor, and what a start loads', () => {
    const f = (name: string) => join(SRC, name);
    const g = new Map<string, Edge[]>([
      [f('services/a.ts'), [{ to: f('services/b.ts'), typeOnly: false }, { to: f('pages/p.ts'), typeOnly: true }]],
      [f('services/b.ts'), [{ to: f('services/a.ts'), typeOnly: false, dynamic: true }]],
      [f('models/m.ts'), [{ to: f('models/n.ts'), typeOnly: true }, { to: f('core/g.ts'), typeOnly: false }]],
      [f('models/n.ts'), [{ to: f('models/m.ts'), typeOnly: false }]],
      [f('pages/p.ts'), [{ to: f('services/a.ts'), typeOnly: false }, { to: f('pages/q.ts'), typeOnly: false, dynamic: true }]],
      [f('platform/q.ts'), [{ to: f('config/c.ts'), typeOnly: false }, { to: f('core/g.ts'), typeOnly: true }]],
      [f('core/g.ts'), [{ to: f('models/m.ts'), typeOnly: true }]],
    ]);
    expect(importCycles(g).map((c) => c.map((x) => relative(SRC, x)).sort())).toEqual([
      ['pages/p.ts', 'services/a.ts', 'services/b.ts'],
      ['core/g.ts', 'models/m.ts', 'models/n.ts'],
    ]);
    expect(upwardImports(SRC, g, { 'core/g.ts -> models/m.ts': 'a reason' })).toEqual(['services/a.ts -> pages/p.ts', 'platform/q.ts -> core/g.ts']);
    expect(loadedWith(SRC, g, ['pages/p.ts']).map((x) => relative(SRC, x)).sort()).toEqual(['pages/p.ts', 'services/a.ts', 'services/b.ts']);
  });
});
