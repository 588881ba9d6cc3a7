// First-start menu rows. Each default row is written once ever: the keys written are remembered in a
// master-key-only config parameter, so rows that operators changed or deleted since are never touched again.
import { DEFAULT_MENUS, defaultMenuKey } from './default-menus';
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

/** Writes the default rows not seeded before; `serverURL` is the public server address the icons are served under. */
export async function seedDefaultMenus(serverURL: string): Promise<void> {
  const seeded = await seededKeys();
  const missing = DEFAULT_MENUS.filter((m) => !seeded.has(defaultMenuKey(m)));
  if (!missing.length) return;
  const present = await presentKeys();
  const rows = missing.filter((m) => !present.has(defaultMenuKey(m))).map((m) => {
    const row = new Parse.Object('FuncConfig');
    row.set({
      type: m.type, enable: true, code: m.code, name: m.name, url: m.url, platforms: ['rn'],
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
