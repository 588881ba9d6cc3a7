/*
 * Holds the app's modules to two import rules: no cycle on web or native, and no import from the
 * lower folders up into the page folders. The cycle finder runs on the real source tree, then on a
 * small tree written to a temporary folder to show what it detects. The direction check uses
 * `runtimeImports` directly, so type-only imports of page files are allowed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importCycles, runtimeImports } from './import-cycles';

const SOURCE = path.resolve(__dirname, '..', 'src');

describe('import cycles', () => {
  it.each(['web', 'native'] as const)('none among the app modules on %s', (platform) => {
    expect(importCycles(SOURCE, platform)).toEqual([]);
  });

  it('finds a cycle through a platform file and the alias, not through type-only imports', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
    const write = (name: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    };
    // On web `./b` is b.web.ts, which loads a.ts back through the alias; on native it is b.ts,
    // which imports nothing. c/index.ts loads a.ts, but a.ts takes just a type from it, so that
    // pair is no cycle.
    write('a.ts', "import { b } from './b';\nimport type { C } from './c';\nexport const a = b;\n");
    write('b.ts', "export const b = 1;\n");
    write('b.web.ts', "import { a } from '@/a';\nexport const b = () => a;\n");
    write('c/index.ts', "import { type A } from '../a';\nimport { a } from '../a';\nexport type C = A;\nexport const c = a;\n");
    try {
      expect(importCycles(root, 'web')).toEqual([['a.ts', 'b.web.ts']]);
      expect(importCycles(root, 'native')).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('import direction', () => {
  const PAGE_DIRS = /^(pages|sub-pkg-[^/]+)\//;
  const LOWER_DIRS = ['components', 'services', 'customized', 'platform'];
  const sources = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });

  it('components and services import no page file', () => {
    const upward = LOWER_DIRS.flatMap((dir) => sources(path.join(SOURCE, dir))).flatMap((file) => runtimeImports(file)
      .map((spec) => (spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? path.relative(SOURCE, path.resolve(path.dirname(file), spec)) : ''))
      .filter((target) => PAGE_DIRS.test(target))
      .map((target) => `${path.relative(SOURCE, file)} -> ${target}`));
    expect(upward).toEqual([]);
  });
});
