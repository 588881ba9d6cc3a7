// Texts the back office shows.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';
import { imageResize } from '@/services/utils/image-resize';

dayjs.extend(relativeTime);

/** A record time with the year. */
export const fullTime = (at: unknown) => (at ? dayjs(at as string).format('YYYY-MM-DD HH:mm') : '');
export const shortTime = (at: unknown, withSeconds = false) => (at ? dayjs(at as string).format(withSeconds ? 'MM/DD HH:mm:ss' : 'MM/DD HH:mm') : '');
/** The time since a moment in Chinese, or "暂无". */
export const since = (at: unknown) => (at ? dayjs(at as string).locale('zh-cn').fromNow() : '暂无');

/** The names of target shops: the first three, then "等" n "店铺". */
export function getTargetDesc(shops: Array<{ name?: string }> | null | undefined): string {
  if (!shops?.length) return '';
  const names = shops.slice(0, 3).map((s) => s.name ?? '').join(',');
  return shops.length > 3 ? `${names}等${shops.length}店铺` : names;
}

/** A picture at the height through the storage's resize suffix; the server's own assets (with a query) as they are. */
export const thumbnail = (url: string | undefined, height: number) => (url && url.includes('?') ? url : imageResize(url, height));
