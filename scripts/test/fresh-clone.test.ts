// `npm test` on a fresh clone installs what is missing, then runs; every failing group shows in the closing line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = path.resolve(__dirname, '../..');
/**
 * A worktree's .git is a file and a normal checkout's is a directory; existsSync accepts either.
 */
const isRepo = existsSync(path.join(root, '.git'));

/**
 * Runs one group in cwd and reads its counts from the closing line: "all: 4 passed, 0 failed"
 * gives 4 and 0. Without that line both counts are NaN, so a run that broke off early cannot match
 * an expected count.
 */
function npmTest(cwd: string, group: string) {
  const r = spawnSync('npm', ['test', group], { cwd, encoding: 'utf8', env: { ...process.env, npm_config_loglevel: 'error' } });
  const closing = (r.stdout ?? '').match(/^all: (\d+) passed, (\d+) failed$/m);
  return { status: r.status, passed: Number(closing?.[1]), failed: Number(closing?.[2]), out: `${r.stdout}\n${r.stderr}` };
}

describe('npm test on a fresh clone', { skip: !isRepo && 'not a git checkout' }, () => {
  let clone = '';
  before(() => {
    clone = mkdtempSync(path.join(os.tmpdir(), 'fresh-clone-'));
    // Cloning carries committed work only, so uncommitted edits in the checkout are not tested
    // here.
    const r = spawnSync('git', ['clone', '--quiet', '--no-hardlinks', root, clone], { encoding: 'utf8' });
    assert.equal(r.status, 0, r.stderr);
  });
  after(() => rmSync(clone, { recursive: true, force: true }));

  it('installs the packages and typechecks every project', () => {
    assert.equal(existsSync(path.join(clone, 'node_modules')), false);
    const r = npmTest(clone, 'types');
    assert.equal(r.status, 0, r.out.slice(-3000));
    assert.deepEqual([r.passed, r.failed], [4, 0], r.out.slice(-3000));
    assert.equal(existsSync(path.join(clone, 'node_modules', '.package-lock.json')), true);
  });

  // Needs the test above to have installed the packages in the same clone. The type error fails
  // one of the four projects, hence 3 passed and 1 failed.
  it('counts a project that does not typecheck as failed and exits non-zero', () => {
    writeFileSync(path.join(clone, 'server', 'src', 'broken.ts'), 'export const n: number = "text";\n');
    const r = npmTest(clone, 'types');
    assert.notEqual(r.status, 0);
    assert.deepEqual([r.passed, r.failed], [3, 1], r.out.slice(-3000));
  });
});
