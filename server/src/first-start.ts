// The first-start rows (the demo account, the first questions, the default menus), seeded by every instance as it
// starts: instances starting together on one database take turns, so that each finds what an earlier one wrote.
import { takeTurn } from './db/turns';
import { seedDefaultMenus } from './menus/seed-menus';
import { seedDemoData, seedFaq } from './seed';

const failed = (what: string) => (e: unknown) => console.error(`${what} not seeded:`, e instanceof Error ? e.message : e);

/** `publicURL`: the public server address the menu icons are served under. */
export async function seedFirstStart(databaseURI: string, publicURL: string): Promise<void> {
  const turn = await takeTurn(databaseURI, 'tessal-first-start');
  try {
    await seedDemoData().catch(failed('demo account'));
    await seedFaq().catch(failed('questions'));
    await seedDefaultMenus(publicURL).catch(failed('menus'));
  } finally {
    await turn.release();
  }
}
