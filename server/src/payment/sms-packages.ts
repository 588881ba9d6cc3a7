// The SMS packages a shop buys: the server's table prices every order. SMS_PACKAGES may replace it with a
// JSON list of {id, count, price (yuan)}.
export interface SmsPackage { id: string; count: number; price: number }

const DEFAULT_PACKAGES: SmsPackage[] = [
  { id: 'sms-100', count: 100, price: 10 },
  { id: 'sms-500', count: 500, price: 45 },
  { id: 'sms-1000', count: 1000, price: 85 },
  { id: 'sms-5000', count: 5000, price: 400 },
  { id: 'sms-10000', count: 10000, price: 750 },
];

function valid(p: any): p is SmsPackage {
  return !!p && typeof p.id === 'string' && !!p.id && Number.isInteger(p.count) && p.count > 0
    && typeof p.price === 'number' && Number.isFinite(p.price) && p.price > 0 && Math.round(p.price * 100) === p.price * 100;
}

let table: SmsPackage[] | undefined;

export function smsPackages(): SmsPackage[] {
  if (table) return table;
  const raw = process.env.SMS_PACKAGES;
  const list: unknown = raw ? JSON.parse(raw) : DEFAULT_PACKAGES;
  if (!Array.isArray(list) || !list.length || !list.every(valid)) throw new Error('SMS_PACKAGES must be a list of {id, count, price}');
  table = list;
  return table;
}

export function smsPackage(id: unknown): SmsPackage | undefined {
  return smsPackages().find((p) => p.id === id);
}
