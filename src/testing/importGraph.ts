// The import graph of the source tree, read from the files' import lines, and
// the circles in it. Only tests use this: the lint rule keeps each import
// pointing the right way, and this catches a circle the rule cannot see one
// import at a time (import/no-cycle would, at four times the lint's run time).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Module (path from the root, with its extension) to the modules it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

// `import … from`, `export … from`, a bare `import '…'`, `import('…')` and
// `require('…')`; type-only imports count too, as a circle of types is still
// a circle between the folders.
const SPECIFIERS = [
  /\b(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

const COMMENTS = /\/\*[\s\S]*?\*\/|(^|[^:'"`])\/\/.*$/gm;

/** The relative specifiers a module's text imports, in order, without duplicates. */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(COMMENTS, '$1');
  const found = new Set<string>();
  for (const pattern of SPECIFIERS) {
    for (const match of code.matchAll(pattern)) {
      const specifier = match[1];
      if (specifier?.startsWith('.')) found.add(specifier);
    }
  }
  return [...found];
}

// What a module loads as it runs: no type-only import, and no `import('…')`
// (a chunk of its own on the web build); packages count here.
const RUNTIME_SPECIFIERS = [
  /\b(?:import|export)\s+(type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
  /\bimport\s*()['"]([^'"]+)['"]/g,
  /\brequire\s*\(\s*()['"]([^'"]+)['"]\s*\)/g,
];

/** The specifiers a module loads as it runs, relative ones and packages, in order, without duplicates. */
export function runtimeSpecifiers(text: string): string[] {
  const code = text.replace(COMMENTS, '$1');
  const found = new Set<string>();
  for (const pattern of RUNTIME_SPECIFIERS) {
    for (const match of code.matchAll(pattern)) {
      if (!match[1] && match[2]) found.add(match[2]);
    }
  }
  return [...found];
}

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.cjs'];
// The web build takes a browser twin over the plain file.
const WEB_FIRST = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** The files a relative specifier can load: a platform twin (`.web.ts`) counts as well. */
function resolveSpecifier(fromFile: string, specifier: string): string[] {
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base)) return [base];
  const direct = EXTENSIONS.map((ext) => base + ext).filter(isFile);
  if (direct.length > 0) return direct;
  return EXTENSIONS.map((ext) => join(base, `index${ext}`)).filter(isFile);
}

/** The one file the web build loads for a relative specifier, or null. */
export function resolveOnWeb(fromFile: string, specifier: string): string | null {
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base)) return base;
  for (const candidate of [...WEB_FIRST.map((ext) => base + ext), ...WEB_FIRST.map((ext) => join(base, `index${ext}`))]) {
    if (isFile(candidate)) return candidate;
  }
  return null;
}

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__fixtures__') found.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

/** The graph of every non-test module under `folder`, keyed by path from `root`. */
export function readImportGraph(root: string, folder: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(folder)) {
    const targets = importSpecifiers(readFileSync(file, 'utf8'))
      .flatMap((specifier) => resolveSpecifier(file, specifier))
      .map((target) => relative(root, target));
    graph.set(relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan), each sorted. */
export function importCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];

  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const target = edges[frame.next]!;
        frame.next += 1;
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) circles.push(group.sort());
      }
    }
  }
  return circles;
}
