// First-start data: the demo account "tryout" with its demo shop, so the demo login works on a fresh database.
import { DEMO_USERNAME, seedDemoAccount } from './cloud/auth/index';

export const DEMO_SHOP_NAME = '体验店铺';
export const DEMO_EMPLOYEE_NAME = '体验账号';

const master = { useMasterKey: true } as const;
type PObject = InstanceType<typeof Parse.Object>;

async function firstOrCreate(query: InstanceType<typeof Parse.Query>, make: () => PObject): Promise<PObject> {
  const known = await query.first(master);
  if (known) return known;
  const row = make();
  await row.save(null, master);
  return row;
}

/**
 * Seeds the demo account, its shop and its owner Employee row unless the account already has an Employee
 * row (seeded before: what operators changed since stays as it is). A seed cut off halfway is completed.
 */
export async function seedDemoData(): Promise<void> {
  const existing = await new Parse.Query(Parse.User).equalTo('username', DEMO_USERNAME).first(master);
  if (existing && (await new Parse.Query('Employee').equalTo('user', existing).first(master))) return;

  const userId = existing?.id ?? (await seedDemoAccount());
  const user = await new Parse.Query(Parse.User).get(userId, master);
  const shop = await firstOrCreate(new Parse.Query('Shop').equalTo('createdBy', user), () => {
    const row = new Parse.Object('Shop');
    row.set({ name: DEMO_SHOP_NAME, profession: 'car', createdBy: user });
    return row;
  });
  await firstOrCreate(new Parse.Query('Employee').equalTo('shop', shop).equalTo('user', user), () => {
    const row = new Parse.Object('Employee');
    row.set({ shop, user, name: DEMO_EMPLOYEE_NAME, manager: true, acl: [], createdBy: user });
    return row;
  });
  user.set({ tryout: true, currentShop: shop });
  await user.save(null, master);
}

const FIRST_FAQ: Array<{ title: string; answer: string }> = [
  { title: '如何添加会员？', answer: '在首页点击“添加会员”，填写会员姓名和手机号后保存即可。' },
  { title: '如何给会员充值？', answer: '打开会员详情，选择会员卡后点击“充值”，输入金额并确认。' },
  { title: '店员如何登录？', answer: '在“店员管理”中添加店员并填写手机号，店员使用该手机号验证码登录即可。' },
  { title: '如何备份店铺数据？', answer: '在“我的”-“数据备份”中填写邮箱，点击“手动备份”，备份表格会发送至您的邮箱。' },
];

/** A few frequently asked questions on a fresh database, so the customer-service page is not empty. */
export async function seedFaq(): Promise<void> {
  if (await new Parse.Query('Faq').first(master)) return;
  // numbered from 1: the list shows a question's number only when its sort is set
  const rows = FIRST_FAQ.map((item, i) => {
    const row = new Parse.Object('Faq');
    row.set({ ...item, sort: i + 1 });
    return row;
  });
  await Parse.Object.saveAll(rows, master);
}
