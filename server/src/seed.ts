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
