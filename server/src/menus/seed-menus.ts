// First-start menu rows. Each default row is written once ever: the keys written are remembered in a
// master-key-only config parameter, so rows that operators changed or deleted since are never touched again.
// A default whose address changed moves the rows seeded with an earlier one, where that address is still in place.
import { DEFAULT_MENUS, defaultMenuKey, storedMenuUrl, type DefaultMenu } from './default-menus';
import { menuIconURL } from './menu-icons';

const master = { useMasterKey: true } as const;
export const SEEDED_MENUS_PARAM = 'funcConfigSeeded';

async function seededKeys(): Promise<Set<string>> {
  const value = (await Parse.Config.get(master)).get(SEEDED_MENUS_PARAM);
  return new Set(Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : []);
}

/** Rows already in the table (deleted ones too), by key: a seed cut off before it remembered its keys. */
async function presentKeys(): Promise<Set<string>> {
  const rows = await new Parse.Query('FuncConfig').select('type', 'code', 'url').limit(10000).find(master);
  return new Set(rows.map((r) => defaultMenuKey({ type: r.get('type'), code: r.get('code') ?? '', url: r.get('url') ?? '' })));
}

/** The earlier addresses of a default that were seeded (remembered, or found in the table). */
function earlierSeeded(m: DefaultMenu, seeded: Set<string>, present: Set<string>): string[] {
  return (m.earlierUrls ?? []).filter((url) => {
    const key = defaultMenuKey({ ...m, url });
    return seeded.has(key) || present.has(key);
  });
}

/** Points the live rows of the default that still hold an earlier address at its current one. */
async function moveToCurrentUrl(m: DefaultMenu, earlier: string[], serverURL: string): Promise<void> {
  const rows = await new Parse.Query('FuncConfig')
    .equalTo('type', m.type).equalTo('code', m.code).containedIn('url', earlier).notEqualTo('deleteFlag', true)
    .find(master);
  for (const row of rows) await row.save({ url: storedMenuUrl(serverURL, m.url) }, master);
}

/** Writes the default rows not seeded before; `serverURL` is the public server address the icons are served under. */
export async function seedDefaultMenus(serverURL: string): Promise<void> {
  const seeded = await seededKeys();
  const missing = DEFAULT_MENUS.filter((m) => !seeded.has(defaultMenuKey(m)));
  if (!missing.length) return;
  const present = await presentKeys();
  const fresh: DefaultMenu[] = [];
  for (const m of missing.filter((d) => !present.has(defaultMenuKey(d)))) {
    const earlier = earlierSeeded(m, seeded, present);
    if (earlier.length) await moveToCurrentUrl(m, earlier, serverURL);
    else fresh.push(m);
  }
  const rows = fresh.map((m) => {
    const row = new Parse.Object('FuncConfig');
    row.set({
      type: m.type, enable: true, code: m.code, name: m.name, url: storedMenuUrl(serverURL, m.url), platforms: ['rn'],
      icon: menuIconURL(serverURL, m.icon), sort: (DEFAULT_MENUS.filter((d) => d.type === m.type).indexOf(m) + 1) * 10,
      desc: '默认菜单',
    });
    if (m.iconSize) row.set('iconSize', m.iconSize);
    return row;
  });
  // one after another: the menus show rows in the order the server returns them, which is this one
  for (const row of rows) await row.save(null, master);
  await Parse.Config.save({ [SEEDED_MENUS_PARAM]: [...seeded, ...missing.map(defaultMenuKey)] }, { [SEEDED_MENUS_PARAM]: true });
}
