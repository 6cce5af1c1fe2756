/*
 * Guards the module graph against import cycles by reading the sources, without running them. The
 * source files of a folder are collected, their static imports parsed with the TypeScript compiler
 * and resolved to files, and a depth-first walk looks for a path that returns to itself. The
 * client and its service client are checked for runtime cycles, the service for type-only ones
 * too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const APP_SRC = path.join(root, 'app/src');

/**
 * Walks down recursively and returns full paths, leaving out `fixtures` folders, tests and `.d.ts`
 * declarations.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'fixtures' ? [] : sourceFiles(file);
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [file] : [];
  });
}

/**
 * Gives undefined for other packages and for paths that do not exist, so they add no edge to the
 * graph.
 */
function resolve(specifier: string, importer: string): string | undefined {
  let target: string;
  if (specifier === 'vantuk_utils') target = path.join(root, 'vantuk_utils/src/index.ts');
  else if (specifier.startsWith('@/')) target = path.join(APP_SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(importer), specifier);
  else return undefined;
  // Tried first because a folder exists too: `@/common/calendar` must become its `index.ts` to
  // match the graph's keys.
  if (existsSync(path.join(target, 'index.ts'))) target = path.join(target, 'index.ts');
  return existsSync(target) ? target : undefined;
}

/** The modules a file imports or re-exports; with `withTypes` false, only those it loads when it runs. */
function importsOf(file: string, withTypes: boolean): string[] {
  let text = readFileSync(file, 'utf8');
  // The parser reads TypeScript, not templates, so a component is cut down to its script blocks,
  // joined when there are several.
  if (file.endsWith('.vue'))
    text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  // Looks at top-level statements, so a lazy `import()` inside an expression makes no edge.
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // True for `import type { A }` and for `import { type A, type B }`. A default name, a
      // namespace or one plain binding makes it a runtime import, as does a bare `import './x'`,
      // which has no clause.
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          bindings &&
          ts.isNamedImports(bindings) &&
          bindings.elements.every((e) => e.isTypeOnly));
      if (withTypes || !onlyTypes) specifiers.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && (withTypes || !node.isTypeOnly)) {
      specifiers.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  // Cuts a query such as `?raw` before resolving; the empty array lets `flatMap` drop what did not
  // resolve.
  return specifiers.flatMap((specifier) => resolve(specifier.split('?')[0]!, file) ?? []);
}

/** One import cycle among `files`, as a path of modules, or undefined. */
function findCycle(files: string[], withTypes = false): string[] | undefined {
  const graph = new Map(files.map((file) => [file, importsOf(file, withTypes)]));
  const done = new Set<string>();
  const walk = (file: string, trail: string[]): string[] | undefined => {
    const at = trail.indexOf(file);
    // With the trail a, b, c and `file` b, the result is b, c, b: a merely led to the cycle and is
    // cut off.
    if (at >= 0) return [...trail.slice(at), file];
    // A finished module has had its imports walked without finding a cycle, so meeting it again by
    // another way needs no second walk.
    if (done.has(file)) return undefined;
    // A target outside `files` has no entry in the graph and counts as a leaf.
    for (const next of graph.get(file) ?? []) {
      const cycle = walk(next, [...trail, file]);
      if (cycle) return cycle;
    }
    done.add(file);
    return undefined;
  };
  for (const file of files) {
    const cycle = walk(file, []);
    if (cycle) return cycle.map((f) => path.relative(root, f));
  }
  return undefined;
}

describe('module graph', () => {
  it('has no runtime import cycle in the client or its service client', () => {
    const files = [...sourceFiles(APP_SRC), ...sourceFiles(path.join(root, 'vantuk_utils/src'))];
    // Joining the path makes a failing test print the cycle itself, as in "a.ts → b.ts → a.ts".
    expect(findCycle(files)?.join(' → ')).toBeUndefined();
  });

  // The service has no reason for even a type-only cycle: its layers import downwards.
  it('has no import cycle in the service, type-only imports included', () => {
    expect(findCycle(sourceFiles(path.join(root, 'service/src')), true)?.join(' → ')).toBeUndefined();
  });
});
