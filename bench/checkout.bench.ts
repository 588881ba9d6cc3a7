// A full checkout as the checkout page sends it (the card row with two items, a coupon and a commission, carrying
// its points: one request, whose one transaction writes both rows) against bare Parse object saves of the same
// two rows.
import { EARNED_SCORE_FIELD } from '@tessal-car/domain/records/cost-record';
import { as, createRow, master, pointer } from '../server/test/fixtures/world';
import { fund, makeLedgerWorld, openCard, saveRow, serialNo } from '../server/test/ledger-world';
import { benchDatabase } from './servers';
import { interleaved, runBench } from './side-by-side';

const BARE = 'BenchBareCheckout';
const ROUNDS = 10;
const PER_ROUND = 20;
const WARMUP = 10;

async function main() {
  // Opened outside the try, so the finally block has a database to close whatever fails later.
  const db = await benchDatabase();
  try {
    const server = await db.startTestServer();
    const w = await makeLedgerWorld(server);
    // the points row gives what the shop's rule gives for the checkout (other points are an adjustment, another right)
    await createRow(server, 'ScoreType', { shop: pointer('Shop', w.shop), name: '一元一分', ratio: 1, enabled: true });
    // The benchmark class lets signed-in users create rows, as the cashier does below. The empty
    // addField permission keeps them from adding columns, so every field the bare rows carry has
    // to be declared in this schema.
    const signedIn = { requiresAuthentication: true };
    const arr = { type: 'Array' };
    const schema = await master(server, `/schemas/${BARE}`, 'POST', {
      className: BARE,
      fields: {
        shop: { type: 'Pointer', targetClass: 'Shop' }, memberCard: { type: 'Pointer', targetClass: 'MemberCard' },
        type: { type: 'Number' }, changeField: { type: 'String' }, changeValue: { type: 'Number' }, unit: { type: 'String' },
        costTypeName: { type: 'String' }, extra: { type: 'Object' }, costTypes: arr, costTypeInfos: arr, couponRecords: arr,
        employees: arr, employeeCommissions: arr, desc: { type: 'String' },
      },
      classLevelPermissions: { find: signedIn, count: signedIn, get: signedIn, create: signedIn, update: signedIn, delete: {}, addField: {} },
    });
    if (schema.status !== 200) throw new Error(schema.text);
    const stored = await openCard(server, w, 'stored');
    // Far more than the run takes: 210 checkouts of 140 come to 29,400, so the balance does not
    // run out midway.
    await fund(server, w, stored, 1e7);
    // One coupon for each checkout, warm-up included: 10 + 10 * 20 = 210.
    const total = WARMUP + ROUNDS * PER_ROUND;
    const coupons: string[] = [];
    // Parse Server accepts 50 requests in a batch by default, so the 210 coupons are made in four
    // batches of 50 and one of 10.
    for (let start = 0; start < total; start += 50) {
      const requests = Array.from({ length: Math.min(50, total - start) }, () => ({
        method: 'POST', path: '/tessal-car/classes/CouponRecord',
        body: { shop: pointer('Shop', w.shop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon) },
      }));
      const answers = (await master(server, '/batch', 'POST', { requests })).json as any[];
      // Relies on each entry having succeeded: an error entry has no success object, and reading
      // its objectId throws, which ends the run before anything is timed.
      coupons.push(...answers.map((a) => a.success.objectId));
    }
    // The cashier's employee row is found by shop and name; its id goes into the commission part
    // of every row.
    const employee = (await master(server, `/classes/Employee?where=${encodeURIComponent(JSON.stringify({ shop: pointer('Shop', w.shop), name: '收银' }))}`, 'GET')).json.results[0].objectId;

    // the two rows of one checkout, as the server stores them
    const rows = (couponId: string) => {
      const serial = serialNo();
      const other = {
        costTypes: [pointer('CostType', w.items[0]), pointer('CostType', w.items[1])],
        costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 30 }, { costTypeId: w.items[1], count: 1, price: 80 }],
        memberCard: pointer('MemberCard', stored), couponRecords: [pointer('CouponRecord', couponId)],
        employees: [pointer('Employee', employee)],
        employeeCommissions: [{ employeeId: employee, employeeName: '收银', type: 'price', value: 12.5 }], desc: '',
      };
      const extra = { serialNo: serial, count: '3', images: [] };
      return [
        { type: 2, changeField: 'balance', changeValue: -140, unit: '元', costTypeName: '洗车x2,打蜡', extra, ...other },
        { type: 4, changeField: 'score', changeValue: 140, unit: '分', costTypeName: '消费累计积分', extra, ...other },
      ];
    };
    let next = 0;
    // as the page's ledger service sends it: the card row with its points
    const checkout = async () => {
      // Every checkout takes the next unused coupon, so next must not run past the coupons made
      // above. Only the value of the points row is used: it travels as one extra field on the card
      // row.
      const [row, points] = rows(coupons[next++]);
      const r = await saveRow(server, w.cashier, w, { ...row, [EARNED_SCORE_FIELD]: points.changeValue });
      if (r.status !== 201) throw new Error(r.text);
    };
    const bare = async () => {
      // Two requests, one after the other, against the single one of checkout. The fixed coupon id
      // takes nothing from the coupon list, so the bare saves do not disturb next.
      for (const row of rows('unused')) {
        const r = await as(server, w.cashier, `/classes/${BARE}`, 'POST', { shop: pointer('Shop', w.shop), ...row });
        if (r.status !== 201) throw new Error(r.text);
      }
    };
    // Both functions throw on any status but 201, so a refused row stops the benchmark instead of
    // counting as a fast one.
    const spent = await interleaved({ bare, checkout }, { rounds: ROUNDS, perRound: PER_ROUND, warmup: WARMUP });
    const count = ROUNDS * PER_ROUND;
    // The figures in spent are totals over all timed calls: 4,000 ms over 200 checkouts prints as
    // 20.00.
    const ms = (t: number) => (t / count).toFixed(2);
    console.log(
      `full checkout (${count} each, card row with items, coupon and commission plus its points row in one request, ${ms(spent.checkout)} vs ${ms(spent.bare)} ms): ` +
        `checked and applied vs bare Parse object saves of the same rows: ${(spent.checkout / spent.bare).toFixed(2)}x`,
    );
  } finally {
    await db.close();
  }
}

runBench(main);
