// npm run bench: runs every bench/*.bench.ts, each printing its comparisons as ratios.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, root, run } from './lib.mjs';

await ensureInstalled();
const dir = path.join(root, 'bench');
const only = process.argv[2];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n=== ${file} ===`);
  await run(process.execPath, ['--import', 'tsx', path.join(dir, file)]);
}
