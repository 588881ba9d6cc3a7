// The backup spreadsheet of an owner's shops: one sheet each of members, member cards and business records,
// every row naming its shop.
import ExcelJS from 'exceljs';
import { CardType, getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { SHOP_TIME_ZONE, wallClockText } from '@tessal-car/domain/records/day-window';
import { shopPointers } from '../cloud/access';

/**
 * The master key reads past access rules, so the list of shops given by the caller is what limits
 * a backup to its owner.
 */
const master = { useMasterKey: true } as const;
const PAGE = 1000;
type PObject = InstanceType<typeof Parse.Object>;

/**
 * objectId selects the rows; name is what the sheets show.
 */
export interface BackupShop { objectId: string; name: string }

/** Every live row of the class in the shops, oldest first, page by page (rows of one time in a fixed order). */
async function allRows(className: string, shopIds: string[], include: string[] = []): Promise<PObject[]> {
  const rows: PObject[] = [];
  const pointers = shopPointers(shopIds);
  for (;;) {
    // notEqualTo also matches rows that have no deleteFlag at all. The objectId order settles
    // equal times; without it a row could be repeated or missed where one page ends and the next
    // begins.
    const q = new Parse.Query(className).containedIn('shop', pointers as any).notEqualTo('deleteFlag', true)
      .ascending('createdAt').addAscending('objectId').skip(rows.length).limit(PAGE);
    for (const key of include) q.include(key);
    const page = await q.find(master);
    rows.push(...page);
    // A short page is the last one. Exactly 2000 rows take three queries, the third of them empty.
    if (page.length < PAGE) return rows;
  }
}

// on the shops' clock, with the seconds (the same in every zone)
const time = (d: unknown) => (d instanceof Date ? `${wallClockText(d, SHOP_TIME_ZONE)}:${String(d.getUTCSeconds()).padStart(2, '0')}` : '');
const shopTime = (d: unknown) => (d instanceof Date ? wallClockText(d, SHOP_TIME_ZONE) : '');

/**
 * Labels by record type; a type without an entry here leaves the cell blank.
 */
const COST_TYPES: Record<number, string> = { 1: '充值', 2: '消费', 4: '信息变更', 5: '扩展信息变更' };

/**
 * Reads numbers and numeric text, and gives NaN for the rest. Number alone would turn null or
 * blank text into 0, and a missing amount would look like a free one.
 */
const finite = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
/**
 * Rounds to two decimals, so a sum such as 0.1 + 0.2 shows as 0.3.
 */
const yuan = (v: number) => Math.round(v * 100) / 100;

/** The money a row stands for: a recharge's paid amount, a checkout's price (every part of a split one). */
export function amountOf(r: PObject): number | '' {
  const extra = r.get('extra') ?? {};
  // A recharge counts only on its balance row and only when the paid amount is readable; otherwise
  // the cell stays blank. The sign of paid is dropped.
  if (r.get('type') === 1) {
    const paid = finite(extra.paid);
    return r.get('changeField') === 'balance' && Number.isFinite(paid) ? yuan(Math.abs(paid)) : '';
  }
  if (r.get('type') !== 2) return '';
  const parts = r.get('combinationPayInfos');
  // A split payment takes precedence over the fields below. Parts of 30 and '20.5' give 50.5, and
  // a part without a readable price adds 0.
  if (Array.isArray(parts) && parts.length) return yuan(parts.reduce((sum, p) => sum + (finite(p?.price) || 0), 0));
  // A charge in yuan is stored as a negative change, so -50 becomes 50. Score rows are kept out,
  // as their change is not money.
  if (r.get('unit') === '元' && r.get('changeField') !== 'score') return yuan(-Number(r.get('changeValue') ?? 0));
  // For checkouts counted in another unit, such as uses of a combo card, the price comes from
  // extra; without one the cell is blank, not 0.
  const amount = finite(extra.amount);
  return Number.isFinite(amount) ? yuan(amount) : '';
}

/** A combo card's items with the uses left, by the items' names. */
async function comboItems(cards: PObject[]): Promise<(card: PObject) => string> {
  const infos = (c: PObject) => (Array.isArray(c.get('costTypeInfos')) ? c.get('costTypeInfos') : []) as Array<{ costTypeId?: string; count?: number }>;
  // Each item is looked up once, however many cards share it, and ids that are not text are
  // dropped.
  const ids = [...new Set(cards.filter((c) => c.get('cardType') === CardType.combo).flatMap((c) => infos(c).map((i) => i.costTypeId)))]
    .filter((id): id is string => typeof id === 'string');
  const names = new Map<string, string>();
  // Ids are unique and go in slices of PAGE, so the limit covers each slice's answers and no
  // paging is needed.
  for (let i = 0; i < ids.length; i += PAGE) {
    // No filter on deleteFlag, so an item that is only flagged as deleted keeps its name.
    const found = await new Parse.Query('CostType').containedIn('objectId', ids.slice(i, i + PAGE)).select('name').limit(PAGE).find(master);
    for (const t of found) names.set(t.id!, t.get('name'));
  }
  // An id that was not found shows as a deleted item, and an unreadable count as 0, for example
  // "洗车×3，已删除项目×0". Other kinds of card get an empty cell.
  return (c) => (c.get('cardType') === CardType.combo
    ? infos(c).map((i) => `${names.get(i.costTypeId ?? '') ?? '已删除项目'}×${Number(i.count) || 0}`).join('，')
    : '');
}

/**
 * Builds the three sheets one after the other, with all rows and the finished file held in memory.
 * Row keys must match the column keys of their sheet, or the value does not appear.
 */
export async function backupWorkbook(shops: BackupShop[]): Promise<Buffer> {
  const ids = shops.map((s) => s.objectId);
  const shopName = (row: PObject) => shops.find((s) => s.objectId === row.get('shop')?.id)?.name ?? '';
  const book = new ExcelJS.Workbook();
  book.created = new Date();

  const members = book.addWorksheet('会员');
  members.columns = [
    { header: '店铺', key: 'shop', width: 16 }, { header: '姓名', key: 'name', width: 14 },
    { header: '手机号', key: 'phone', width: 14 }, { header: '性别', key: 'sex', width: 6 },
    { header: '备注', key: 'desc', width: 24 }, { header: '创建时间', key: 'createdAt', width: 20 },
  ];
  for (const m of await allRows('Member', ids)) {
    members.addRow({ shop: shopName(m), name: m.get('name'), phone: m.get('phone'), sex: m.get('sex'), desc: m.get('desc'), createdAt: time(m.createdAt) });
  }

  const cards = book.addWorksheet('会员卡');
  cards.columns = [
    { header: '店铺', key: 'shop', width: 16 }, { header: '会员', key: 'member', width: 14 },
    { header: '卡名', key: 'cardTypeName', width: 16 }, { header: '卡类型', key: 'cardType', width: 8 },
    { header: '余额', key: 'balance', width: 10 }, { header: '套餐项目', key: 'items', width: 24 },
    { header: '积分', key: 'score', width: 10 }, { header: '到期日', key: 'expirationDate', width: 12 },
    { header: '开卡时间', key: 'createdAt', width: 20 },
  ];
  // a deleted member's cards are left with him
  const liveCards = (await allRows('MemberCard', ids, ['member'])).filter((c) => c.get('member')?.get?.('deleteFlag') !== true);
  // Names are fetched for all cards before the loop, so writing a row needs no query.
  const itemsOf = await comboItems(liveCards);
  for (const c of liveCards) {
    cards.addRow({
      shop: shopName(c), member: c.get('member')?.get?.('name') ?? '', cardTypeName: c.get('cardTypeName'),
      cardType: getCardTypeByValue(c.get('cardType'))?.name ?? '', balance: c.get('balance'), items: itemsOf(c),
      score: c.get('score'), expirationDate: c.get('expirationDate'), createdAt: time(c.createdAt),
    });
  }

  // Unlike cards, records are not filtered by their member: business done with a member deleted
  // since stays in the sheet.
  addRecordSheet(book, await allRows('CostRecord', ids, ['member']), shopName);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The sheet of business records: one line per row, at its business time in the shop's zone. */
export function addRecordSheet(book: ExcelJS.Workbook, rows: PObject[], shopName: (row: PObject) => string): void {
  const records = book.addWorksheet('营业记录');
  records.columns = [
    { header: '店铺', key: 'shop', width: 16 }, { header: '时间', key: 'createdAt', width: 20 },
    { header: '类型', key: 'type', width: 10 }, { header: '会员', key: 'member', width: 14 },
    { header: '项目', key: 'costTypeName', width: 24 }, { header: '金额', key: 'price', width: 10 },
    { header: '变动', key: 'changeValue', width: 10 }, { header: '单位', key: 'unit', width: 6 },
    { header: '已撤销', key: 'revoked', width: 8 }, { header: '免单', key: 'waived', width: 6 },
    { header: '备注', key: 'desc', width: 24 },
  ];
  for (const r of rows) {
    // The business time wins over the creation time, so backup rows, sorted by creation, may show
    // times out of order. A record without a member's name counts as a walk-in, 散客. Revoked and
    // waived rows keep their amount and are only marked, so a plain sum of the column includes
    // them.
    records.addRow({
      shop: shopName(r), createdAt: shopTime(r.get('businessTime') ?? r.createdAt), type: COST_TYPES[r.get('type')] ?? '',
      member: r.get('member')?.get?.('name') ?? '散客', costTypeName: r.get('costTypeName'), price: amountOf(r),
      changeValue: r.get('changeValue'), unit: r.get('unit'), revoked: r.get('revoked') === true ? '是' : '',
      waived: r.get('refunded') === true ? '是' : '', desc: r.get('desc'),
    });
  }
}

/** A workbook of the given business records alone. */
export async function recordWorkbook(rows: PObject[], shopName: (row: PObject) => string): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.created = new Date();
  // Member names come from the rows as given, so the caller should load them with member included,
  // as the full backup does.
  addRecordSheet(book, rows, shopName);
  return Buffer.from(await book.xlsx.writeBuffer());
}
