// Member import into one shop: importMemberAnalyze reads a spreadsheet that was uploaded to our own object
// storage (named by its key, never by an address), importMember writes the members and their cards.
// Only operators and the shop's managers import into a shop.
import fs from 'node:fs';
import path from 'node:path';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { importRowError, IMPORT_MAX_ROWS, splitCardNos, type ImportMemberRow } from '@tessal-car/domain/records/member-import';
import { SAFE_KEY } from '../storage/policy';
import { ledgerDb } from './ledger/db';
import { currentStorageSettings } from '../storage/settings';
import { isOperator } from './access';
import { readMemberSheet } from './member-sheet';
import { refuseDemo, userPlaces } from './rights';
import { forbidden } from './shop-owner';
import { liveShop, managesShop } from './shops';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

async function importTarget(req: any): Promise<PObject> {
  refuseDemo(req);
  const shop = await liveShop(req.params.shopId);
  if (!isOperator(req.user) && !managesShop(await userPlaces(req.user, req), shop)) {
    throw forbidden('无权导入此店铺的会员');
  }
  return shop;
}

/** The bytes of a spreadsheet in our own storage, by its key. */
async function storedSpreadsheet(key: unknown): Promise<Buffer> {
  const settings = currentStorageSettings();
  if (typeof key !== 'string' || !SAFE_KEY.test(key) || !key.startsWith(settings.dir) || !key.toLowerCase().endsWith('.xlsx')) {
    throw invalid('请上传xlsx格式的表格文件');
  }
  const missing = () => invalid('文件不存在，请重新上传');
  if (settings.root) {
    const file = path.join(path.resolve(settings.root), ...key.split('/'));
    const stat = await fs.promises.stat(file).catch(() => undefined);
    if (!stat?.isFile()) throw missing();
    if (stat.size > settings.maxBytes) throw invalid('文件太大');
    return fs.promises.readFile(file);
  }
  const res = await fetch(`${settings.host}/${key}`, { signal: AbortSignal.timeout(20_000), redirect: 'error' }).catch(() => undefined);
  if (!res?.ok) throw missing();
  const body = Buffer.from(await res.arrayBuffer());
  if (body.length > settings.maxBytes) throw invalid('文件太大');
  return body;
}

/** Phones among the given ones that a live member of the shop already has. */
async function existingPhones(shop: PObject, phones: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (let i = 0; i < phones.length; i += 500) {
    const rows = await new Parse.Query('Member').equalTo('shop', shop.toPointer()).containedIn('phone', phones.slice(i, i + 500))
      .notEqualTo('deleteFlag', true).select('phone').limit(1000).find(master);
    for (const r of rows) found.add(r.get('phone'));
  }
  return found;
}

async function analyze(req: any): Promise<ImportMemberRow[]> {
  const shop = await importTarget(req);
  const rows = await readMemberSheet(await storedSpreadsheet(req.params.key));
  const taken = await existingPhones(shop, rows.map((r) => r.phone).filter(Boolean));
  return rows.map((row) => (!row.error && taken.has(row.phone) ? { ...row, error: '手机号已存在，导入时跳过' } : row));
}

/** One member with its cards, all or nothing. */
async function writeMember(shop: PObject, row: ImportMemberRow): Promise<void> {
  const member = new Parse.Object('Member', {
    shop: shop.toPointer(), name: row.name, phone: row.phone, fromImport: true, info: { cardNos: splitCardNos(row.cardNos) },
    ...(row.avatar ? { avatar: row.avatar } : {}), ...(row.desc ? { desc: row.desc } : {}),
  });
  await member.save(null, master);
  const cards = row.cards.map((c) => new Parse.Object('MemberCard', {
    shop: shop.toPointer(), member: member.toPointer(), cardType: c.cardType, fromImport: true,
    // a points card's figure is its points: the card shows and moves only those
    ...(c.cardType === CardType.score ? { balance: 0, score: c.balance ?? 0 } : { balance: c.balance ?? 0 }),
    ...(c.cardTypeName ? { cardTypeName: c.cardTypeName } : {}), ...(c.expirationDate ? { expirationDate: c.expirationDate } : {}),
  }));
  try {
    await Parse.Object.saveAll(cards, master);
  } catch (e) {
    await Parse.Object.destroyAll([...cards.filter((c) => c.id), member], master).catch(() => undefined);
    throw e;
  }
}

/**
 * Writes the member unless a live member of the shop has the phone by now: an import running beside this one, or
 * a member added meanwhile. The phone's lock is held until the member and its cards are in.
 */
function writeNewMember(req: any, shop: PObject, row: ImportMemberRow): Promise<boolean> {
  return ledgerDb(req).tx(async (t) => {
    await t.any('SELECT pg_advisory_xact_lock(hashtext($1))', [`member-import:${shop.id}:${row.phone}`]);
    const there = await t.oneOrNone(
      'SELECT 1 FROM "Member" WHERE "shop" = $1 AND "phone" = $2 AND "deleteFlag" IS NOT TRUE LIMIT 1', [shop.id, row.phone],
    );
    if (there) return false;
    await writeMember(shop, row);
    return true;
  });
}

async function importMembers(req: any) {
  const shop = await importTarget(req);
  const sent: unknown = req.params.members;
  if (!Array.isArray(sent) || sent.length > IMPORT_MAX_ROWS) throw invalid(`每次最多导入${IMPORT_MAX_ROWS}条会员数据`);
  const rows: ImportMemberRow[] = [];
  for (const [i, raw] of sent.entries()) {
    const r = (raw && typeof raw === 'object' ? raw : {}) as Partial<ImportMemberRow>;
    const row = { name: r.name, phone: r.phone, avatar: r.avatar || undefined, desc: r.desc || undefined, cardNos: r.cardNos || undefined, cards: r.cards ?? [] };
    const error = importRowError(row);
    if (error) throw invalid(`第${i + 1}条（${String(r.phone ?? '')}）：${error}`);
    rows.push(row as ImportMemberRow);
  }
  const taken = await existingPhones(shop, rows.map((r) => r.phone));
  const skipped: string[] = [];
  const failed: string[] = [];
  let imported = 0;
  for (const row of rows) {
    if (taken.has(row.phone)) {
      skipped.push(row.phone);
      continue;
    }
    taken.add(row.phone);
    try {
      if (await writeNewMember(req, shop, row)) imported += 1;
      else skipped.push(row.phone);
    } catch (e) {
      failed.push(`${row.phone}（${(e as Error).message}）`);
    }
  }
  if (failed.length) throw new Parse.Error(Parse.Error.SCRIPT_FAILED, `已导入${imported}条，以下${failed.length}条导入失败：${failed.join('，')}`);
  return { imported, skipped };
}

export function registerMemberImport(): void {
  const shopId = { type: String, required: true };
  Parse.Cloud.define('importMemberAnalyze', analyze, { requireUser: true, fields: { shopId, key: { type: String, required: true } } });
  Parse.Cloud.define('importMember', importMembers, { requireUser: true, fields: { shopId, members: { type: Array, required: true } } });
}
