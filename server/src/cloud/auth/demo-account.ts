// The demo account "tryout"; its password is the TRYOUT_PASSWORD setting.
import { TRYOUT_USERNAME } from '@tessal-car/domain/model/demo-account';
import { settingDefaults } from '@tessal-car/domain/settings-defaults';

export const DEMO_USERNAME = TRYOUT_USERNAME;

export function tryoutPassword(): string {
  return process.env.TRYOUT_PASSWORD || settingDefaults.tryoutPassword;
}

/** Creates the demo account when it is missing; returns its objectId. */
export async function seedDemoAccount(): Promise<string> {
  const master = { useMasterKey: true } as const;
  const known = await new Parse.Query(Parse.User).equalTo('username', DEMO_USERNAME).first(master);
  if (known) return known.id!;
  const user = new Parse.User();
  await user.save({ username: DEMO_USERNAME, password: tryoutPassword(), tryout: true }, master);
  return user.id!;
}
