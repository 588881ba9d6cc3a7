// Platform content that operators keep (menus, FAQ, announcements, orders' delete marks): who writes it, what a
// menu may open, where its pictures come from, and the log row of each change.
import { pageByPath } from '@tessal-car/domain/page-table';
import { currentStorageSettings } from '../../storage/settings';
import { changesField } from '../access';
import { addTrigger } from '../triggers';
import { checkOperator } from './guard';
import { logOperatorAction } from './operator-log';

export const URL_REFUSED = '路由只能是应用内页面或平台自有的https地址';
export const PICTURE_REFUSED = '图片只能来自平台存储';
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

/** Hosts of the platform's own web pages that a menu may open (PLATFORM_HOSTS, comma separated). */
export function platformHosts(): string[] {
  return (process.env.PLATFORM_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean);
}

/** Whether a menu entry's url is empty, a page of the app or https on one of the platform's hosts. */
export function isMenuUrl(url: unknown, hosts = platformHosts()): boolean {
  if (url === undefined || url === null || url === '') return true;
  if (typeof url !== 'string') return false;
  if (url.startsWith('/')) return !!pageByPath(url.split('?')[0]);
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && !parsed.username && !parsed.password && hosts.includes(parsed.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** Addresses of our own pictures: the object storage's and the server's own assets. */
export function isOurPicture(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return url === undefined || url === null || url === '';
  const own = [`${currentStorageSettings().host}/`];
  const origin = process.env.SERVER_ORIGIN || (Parse as any).serverURL;
  if (origin) own.push(`${new URL(origin).origin}/`);
  return own.some((prefix) => url.startsWith(prefix)) && !url.includes('..');
}

type Check = (req: any) => void;

const checkMenu: Check = (req) => {
  if (changesField(req, 'url') && !isMenuUrl(req.object.get('url'))) throw invalid(URL_REFUSED);
  if (changesField(req, 'icon') && !isOurPicture(req.object.get('icon'))) throw invalid(PICTURE_REFUSED);
};

const checkAnnouncement: Check = (req) => {
  const images = req.object.get('images');
  if (changesField(req, 'images') && images !== undefined && images !== null
    && (!Array.isArray(images) || images.length > 3 || !images.every(isOurPicture))) throw invalid(PICTURE_REFUSED);
};

/** Fields a save changed, as the log keeps them. */
function changeOf(req: any): { key: string; from: Record<string, unknown>; to: Record<string, unknown> } {
  const after = req.object.toJSON();
  const before = req.original?.toJSON() ?? {};
  const keys = [...new Set([...Object.keys(after), ...Object.keys(before)])]
    .filter((k) => !['updatedAt', 'createdAt', 'ACL', 'objectId'].includes(k) && JSON.stringify(after[k]) !== JSON.stringify(before[k]));
  const pick = (o: Record<string, unknown>) => Object.fromEntries(keys.map((k) => [k, o[k] ?? null]));
  return { key: keys.join(','), from: pick(before), to: pick(after) };
}

/** The class is written by operators only, each change logged; `check` vets the values. */
export function operatorContent(className: string, check?: Check, fields?: string[]): void {
  addTrigger('beforeSave', className, (req) => {
    if (req.master) return;
    checkOperator(req);
    if (fields) {
      const other = (req.object.dirtyKeys() as string[]).filter((k) => !fields.includes(k));
      if (other.length) throw invalid(`${className}.${other.join(', ')} 不可修改`);
    }
    check?.(req);
  });
  addTrigger('afterSave', className, async (req) => {
    if (req.master || !req.user) return;
    const change = changeOf(req);
    const deleted = req.object.get('deleteFlag') === true && req.original?.get('deleteFlag') !== true;
    await logOperatorAction(req, {
      action: deleted ? `delete${className}` : `save${className}`, target: `${className}:${req.object.id}`, ...change,
      shopId: className === 'Order' ? req.object.get('shop')?.id : undefined,
    });
  });
}

export function registerContent(): void {
  operatorContent('FuncConfig', checkMenu);
  operatorContent('Faq');
  operatorContent('Announcement', checkAnnouncement);
  // an order changes only through the order functions; operators mark one deleted
  operatorContent('Order', undefined, ['deleteFlag']);
}
