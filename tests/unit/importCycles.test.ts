// Every module of src/ imports one way: a cycle between modules (type imports included) fails here
// and names the modules that form it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = resolve(dirname(new URL(import.meta.url).pathname), '../../src');

/**
 * Paths stay absolute because srcRoot is, which matters later: resolveImport compares absolute
 * candidates with this list by exact string.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (name.endsWith('.ts')) files.push(path);
  }
  return files;
}

/**
 * Matches static imports, re-exports, bare side-effect imports and import() calls, but only with
 * specifiers starting with ./ or ../, so packages never enter the graph.
 */
const importPattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The module a relative specifier names: the file itself, with .ts added, or its index.ts. */
function resolveImport(from: string, specifier: string, known: Set<string>): string | undefined {
  const base = resolve(dirname(from), specifier);
  // The first candidate in the list wins. An import of anything outside it, such as a file that is
  // not .ts, gives undefined and adds no edge.
  return [base, `${base}.ts`, join(base, 'index.ts')].find((candidate) => known.has(candidate));
}

export function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(file, match[1], known);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of two or more modules, and any module that imports itself. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: index is the order of first visit, low the smallest index found reachable
  // within the unfinished group, and the stack holds modules not yet assigned to a group.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // A target already off the stack belongs to a finished group that cannot lead back here,
        // so it must not lower the value.
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // Only the first visited module of a group keeps low equal to index. In the ring below a, b, c
    // get 0, 1, 2; c sees a and drops to 0, b follows, and a then pops all three.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A group of one counts only if the module imports itself. Sorting makes the result
    // independent of the visiting order.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

describe('import cycles', () => {
  it('finds a cycle in a small graph and none in a chain', () => {
    const ring = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // d imports into the ring but nothing imports d, so it is left out.
    expect(importCycles(ring)).toEqual([['a', 'b', 'c']]);
    expect(importCycles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });

  it('src/ has none', () => {
    const cycles = importCycles(importGraph(sourceFiles(srcRoot))).map((group) => group.map((f) => relative(srcRoot, f)));
    expect(cycles).toEqual([]);
  });
});
