// Finds import cycles among the source modules as the bundler loads them: type-only imports are left out
// (the compiler drops them), a platform's own file (`name.web.ts`) is taken before `name.ts`.
// Usage: npx tsx scripts/import-cycles.ts   (prints each cycle, exits 1 when there is one)
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Platform = 'web' | 'native';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/**
 * Order decides the match: platform files, then plain ones, then the same for a folder's index. On
 * web `./b` tries b.web.ts before b.ts, and b/index.web.ts after both.
 */
function candidates(base: string, platform: Platform): string[] {
  const own = platform === 'web' ? ['.web'] : ['.native', '.android', '.ios'];
  const names = (stem: string) => [...own.flatMap((p) => EXTENSIONS.map((e) => stem + p + e)), ...EXTENSIONS.map((e) => stem + e)];
  return [base, ...names(base), ...names(path.join(base, 'index'))];
}

/**
 * Package names give undefined and so stay out of the graph. The extension test rejects an
 * existing asset such as `./logo.png`, and `isFile` a folder whose name ends like a source file.
 */
function resolve(root: string, from: string, specifier: string, platform: Platform): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  return candidates(base, platform).find((f) => EXTENSIONS.includes(path.extname(f)) && fs.existsSync(f) && fs.statSync(f).isFile());
}

/** The module specifiers a file loads when it runs. */
export function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  // An empty list is not type-only: `import {} from './x'` still loads the module.
  const typeOnly = (elements: readonly { isTypeOnly: boolean }[]) => elements.length > 0 && elements.every((e) => e.isTypeOnly);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
      // `import './x'` has no clause and counts as a load, as does `import a, { type B }` because
      // of its default name.
      const skip = clause?.isTypeOnly || (clause && !clause.name && named && typeOnly(named));
      if (!skip) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (!node.isTypeOnly && ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // `export * from` has no named elements, so it counts unless it is written `export type *`.
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
      if (!node.isTypeOnly && !(named && typeOnly(named))) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A `require` inside a function counts too, since the walk covers the whole tree. A dynamic
      // `import()` matches none of these branches, so a lazily loaded page adds no edge.
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(tsx?|jsx?)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.split(path.sep).includes('test-fixtures'))
    .map((f) => path.join(dir, f));
}

/** Cycles among the modules under root: the shortest through each module that is in one, from its smallest path. */
export function importCycles(root: string, platform: Platform): string[][] {
  // Nodes are compared as path strings, and relative imports resolve to absolute paths, so `root`
  // must be absolute for them to match the keys.
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = runtimeImports(file)
      .map((s) => resolve(root, file, s, platform))
      .filter((t): t is string => t !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components, then one shortest cycle through each member pair it holds
  const cycles = new Map<string, string[]>();
  // Breadth-first search that stays inside the component, so the first edge back to `start` closes
  // a shortest cycle. The result lists `start` once: a → b → a gives [a, b], and a module
  // importing itself gives [a].
  const shortestBack = (start: string, members: Set<string>): string[] | undefined => {
    const previous = new Map<string, string>();
    const queue = [start];
    while (queue.length) {
      const at = queue.shift()!;
      for (const next of graph.get(at) ?? []) {
        if (!members.has(next)) continue;
        if (next === start) {
          const cycle = [at];
          // `start` is tested before `previous` is filled and never gets an entry itself, so this
          // walk back ends there.
          while (cycle[0] !== start) cycle.unshift(previous.get(cycle[0])!);
          return cycle;
        }
        if (!previous.has(next)) {
          previous.set(next, at);
          queue.push(next);
        }
      }
    }
    return undefined;
  };
  for (const component of stronglyConnected(graph)) {
    const members = new Set(component);
    for (const start of component) {
      const cycle = shortestBack(start, members);
      if (!cycle) continue;
      const rel = cycle.map((f) => path.relative(root, f));
      // Rotating to the smallest path gives a cycle the same key whichever member it was found
      // from: [b, a] and [a, b] are stored once.
      const first = rel.indexOf([...rel].sort()[0]);
      const canonical = [...rel.slice(first), ...rel.slice(0, first)];
      cycles.set(canonical.join(' -> '), canonical);
    }
  }
  return [...cycles.values()];
}

/**
 * `low` holds the smallest visit index known to be reachable through the stack; a module whose
 * `low` equals its own index is the root of a component, and everything above it on the stack
 * belongs to it.
 */
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const result: string[][] = [];
  const connect = (v: string) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    // Imports can point at files that `sourceFiles` leaves out, such as those under test-fixtures;
    // they have no entry and count as importing nothing.
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A visited module that has left the stack belongs to a finished component and has no way
        // back to v, so it must not lower `low`.
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      // A single module is a component too, but it is a cycle only when it imports itself.
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) result.push(component);
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) connect(v);
  return result;
}

// Runs only as a command, not when the test imports the module. Repeating the first path closes
// the printed loop, and a cycle present on both platforms is printed for both.
if (require.main === module) {
  const root = path.resolve(__dirname, '..', 'src');
  let found = 0;
  for (const platform of ['web', 'native'] as const) {
    for (const cycle of importCycles(root, platform)) {
      found++;
      console.log(`${platform}: ${[...cycle, cycle[0]].join(' -> ')}`);
    }
  }
  if (found) process.exit(1);
  console.log('no import cycle');
}
