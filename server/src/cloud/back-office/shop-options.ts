// The operators' per-shop options: one key of Shop.setting or Shop.customizedSettings a change, set in place,
// checked against its kind and level; the mini-program secret kept in a server-only class; shop deletion.
import { fitsKind, optionRule, WEAPP_SECRET_KEY, type OptionField } from '@tessal-car/domain/model/operator-options';
import { announceChange } from '../../db/cache-changes';
import { PLACES_TOPIC } from '../access';
import { ledgerDb, type Tx } from '../ledger/db';
import { defineClass } from '../classes';
import { liveShop } from '../shops';
import { addTrigger } from '../triggers';
import { defineOperatorFunction, isSuper, refuse } from './guard';
import { logOperatorAction } from './operator-log';

const master = { useMasterKey: true } as const;
const SECRET_CLASS = 'ShopSecret';
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

function stripSecret(shop: any): void {
  const options = shop?.get?.('customizedSettings');
  if (options && typeof options === 'object' && WEAPP_SECRET_KEY in options) {
    const { [WEAPP_SECRET_KEY]: _secret, ...rest } = options;
    shop.set('customizedSettings', rest);
  }
}

/**
 * Sets one key of the shop's object field in the database, leaving every other stored key as it is at that moment.
 * No save trigger runs: the instances' kept shops (the users' places and chains) are forgotten here.
 */
export async function setShopKey(db: Tx, shopId: string, field: OptionField, key: string, value: unknown): Promise<void> {
  const column = field === 'setting' ? '"setting"' : '"customizedSettings"';
  await db.none(
    `UPDATE "Shop" SET ${column} = COALESCE(${column}, '{}'::jsonb) || jsonb_build_object($2::text, $3::jsonb), "updatedAt" = now()
     WHERE "objectId" = $1`, [shopId, key, JSON.stringify(value)]);
  await announceChange(db, PLACES_TOPIC);
}

async function saveSecret(shopId: string, value: string): Promise<void> {
  const pointer = { __type: 'Pointer', className: 'Shop', objectId: shopId };
  const row = (await new Parse.Query(SECRET_CLASS).equalTo('shop', pointer).first(master)) ?? new Parse.Object(SECRET_CLASS);
  row.set({ shop: pointer, weappAppSecret: value });
  row.setACL(new Parse.ACL());
  await row.save(null, master);
}

/** The mini-program secret of a shop, for the server's own calls. */
export async function weappSecretOf(shopId: string): Promise<string | undefined> {
  const row = await new Parse.Query(SECRET_CLASS).equalTo('shop', { __type: 'Pointer', className: 'Shop', objectId: shopId }).first(master);
  return row?.get('weappAppSecret') || undefined;
}

export function registerShopOptions(): void {
  const none = {};
  defineClass(SECRET_CLASS, {
    fields: { shop: { type: 'Pointer', targetClass: 'Shop' }, weappAppSecret: { type: 'String' } },
    indexes: { shop_secret_shop_created: { shop: 1, createdAt: 1 } },
    clp: { find: none, count: none, get: none, create: none, update: none, delete: none, addField: none },
  });
  // a secret stored on the shop record by an earlier version never leaves the server
  addTrigger('afterFind', 'Shop', (req) => {
    for (const shop of req.objects ?? []) stripSecret(shop);
    return req.objects;
  });
  addTrigger('afterLiveQueryEvent', 'Shop', (req) => {
    stripSecret(req.object);
    if (req.original) stripSecret(req.original);
  });

  defineOperatorFunction('_updateShopSetting', {
    shopId: { type: String, required: true }, field: { type: String, required: true }, key: { type: String, required: true },
  }, async (req) => {
    const { shopId, field, key, value } = req.params as { shopId: string; field: string; key: string; value: unknown };
    const rule = optionRule(field, key);
    if (!rule) throw refuse(`${field}.${key} 不可由此修改`);
    if (rule.level === 'super' && !isSuper(req.user)) throw refuse();
    if (!fitsKind(rule.kind, value)) throw invalid('输入格式不正确');
    const shop = await liveShop(shopId);
    const before = (shop.get(field) ?? {})[key];
    if (rule.kind === 'secret') {
      // an empty secret keeps the stored one
      if (value === '') return { objectId: shop.id };
      await saveSecret(shop.id!, value as string);
    } else {
      await setShopKey(ledgerDb(req), shop.id!, field as OptionField, key, value);
    }
    await logOperatorAction(req, {
      action: 'updateShopSetting', target: `Shop:${shop.id}`, key: `${field}.${key}`, from: before, to: value,
      shopId: shop.id, secret: rule.kind === 'secret',
    });
    return { objectId: shop.id };
  });

  defineOperatorFunction('_deleteShop', { shopId: { type: String, required: true } }, async (req) => {
    const shop = await liveShop(req.params.shopId);
    shop.set('deleteFlag', true);
    await shop.save(null, master);
    await logOperatorAction(req, { action: 'deleteShop', target: `Shop:${shop.id}`, key: 'deleteFlag', from: false, to: true, shopId: shop.id });
    return { objectId: shop.id };
  }, 'super');
}
