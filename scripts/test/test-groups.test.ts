// `npm test <group>` runs one group; a group that does not exist is an error, never an empty success.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '../..');

describe('npm test with a group name', () => {
  for (const group of ['domain', 'Server', 'e2e,server', '']) {
    it(`refuses the group "${group}" with the list of groups and a non-zero exit`, () => {
      const r = spawnSync(process.execPath, ['scripts/test.mjs', group], { cwd: root, encoding: 'utf8', timeout: 60_000 });
      assert.notEqual(r.status, 0, r.stdout);
      assert.match(r.stderr, new RegExp(`unknown test group "${group}"`));
      for (const name of ['types', 'app', 'server', 'instances', 'scripts', 'e2e']) assert.match(r.stderr, new RegExp(`\\b${name}\\b`));
      assert.doesNotMatch(r.stdout, /=== \w+ tests ===|^all: /m, 'runs nothing');
    });
  }
});
