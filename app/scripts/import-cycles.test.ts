import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importCycles } from './import-cycles';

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
