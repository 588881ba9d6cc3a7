// Chains of shops: the main shop's owner sets the chain switches (copied to every branch), takes shops he
// works in into the chain and lets them go; a branch's owner leaves the chain. Only the chain keys and
// `mainShop` are written; the operators' options stay theirs.
import { branchCopiedChainKeys, chainSwitchMapping, type ChainSwitchKey } from '@tessal-car/domain/model/shop-scope';
import { isOperator, ownsShop } from './access';
import { isMainShop, liveShop } from './shops';
import { refuseDemo, userPlaces } from './rights';
import { forbidden } from './shop-owner';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

const isChainKey = (key: unknown): key is ChainSwitchKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(chainSwitchMapping, key);

/** The chain's main shop, which the caller must own (operators act for any owner). */
async function ownedMainShop(req: any, id: unknown): Promise<PObject> {
  refuseDemo(req);
  const main = await liveShop(id);
  if (!isMainShop(main)) throw invalid('该店铺不是连锁总店');
  if (!isOperator(req.user) && !ownsShop(req.user, main)) throw forbidden('仅连锁总店超管可以操作');
  return main;
}

/** Writes the given chain keys into the shop's options, leaving every other stored key as it is. */
async function writeChainKeys(shop: PObject, values: Partial<Record<ChainSwitchKey, unknown>>, mainShop?: PObject | null) {
  const update = new Parse.Object('Shop');
  update.id = shop.id;
  const entries = Object.entries(values);
  if (entries.length && !shop.get('customizedSettings')) {
    // a shop without options gets them as one object
    update.set('customizedSettings', Object.fromEntries(entries.filter(([, v]) => v !== undefined)));
  } else {
    for (const [key, value] of entries) {
      if (value === undefined) update.unset(`customizedSettings.${key}`);
      else update.set(`customizedSettings.${key}`, value);
    }
  }
  if (mainShop !== undefined) update.set('mainShop', mainShop ? mainShop.toPointer() : null);
  await update.save(null, master);
}

/** A chain switch: on the main shop, then on every branch in turn. */
async function setChainSwitch(req: any) {
  const { key, value } = req.params;
  if (!isChainKey(key) || typeof value !== 'boolean') throw invalid('连锁设置不正确');
  const main = await ownedMainShop(req, req.params.shopId);
  await writeChainKeys(main, { [key]: value });
  const branches = await new Parse.Query('Shop').equalTo('mainShop', main.toPointer()).notEqualTo('deleteFlag', true)
    .limit(10000).find(master);
  for (const branch of branches) await writeChainKeys(branch, { [key]: value });
  return { branches: branches.length };
}

/** Takes a shop into the chain: the main shop's owner must work in that shop (in any role). */
async function joinChain(req: any) {
  const main = await ownedMainShop(req, req.params.mainShopId);
  const shop = await liveShop(req.params.shopId);
  if (shop.id === main.id || isMainShop(shop)) throw invalid('连锁总店不能加入其他连锁');
  if (!isOperator(req.user) && !(await worksIn(req, shop))) throw forbidden('需要对方先将您添加为店员');
  const theirs = (main.get('customizedSettings') ?? {}) as Record<string, unknown>;
  const copied = Object.fromEntries(branchCopiedChainKeys.map((k) => [k, theirs[k]]));
  await writeChainKeys(shop, copied, main);
  return { objectId: shop.id };
}

/** Whether the user works in the shop (in any role). */
const worksIn = async (req: any, shop: PObject) => (await userPlaces(req.user, req)).some((p) => p.shop.id === shop.id);

/**
 * Lets a shop go from its chain: its own owner, the owner of the chain's main shop, or (`mainShopId`) the owner of
 * another main shop who works in it and may take it into his chain.
 */
async function leaveChain(req: any) {
  refuseDemo(req);
  const shop = await liveShop(req.params.shopId);
  const mainId = shop.get('mainShop')?.id;
  if (!mainId) return { objectId: shop.id };
  const main = await new Parse.Query('Shop').get(mainId, master).catch(() => undefined);
  const mayTakeIt = async () => typeof req.params.mainShopId === 'string' && !!req.params.mainShopId
    && !!(await ownedMainShop(req, req.params.mainShopId).catch(() => undefined)) && (await worksIn(req, shop));
  if (!isOperator(req.user) && !ownsShop(req.user, shop) && !ownsShop(req.user, main) && !(await mayTakeIt())) {
    throw forbidden('仅店铺超管或连锁总店超管可以解除连锁关系');
  }
  await writeChainKeys(shop, {}, null);
  return { objectId: shop.id };
}

export function registerShopChain(): void {
  const shopId = { type: String, required: true };
  Parse.Cloud.define('shopChainSetSwitch', setChainSwitch, {
    requireUser: true, fields: { shopId, key: { type: String, required: true }, value: { type: Boolean, required: true } },
  });
  Parse.Cloud.define('shopChainJoin', joinChain, { requireUser: true, fields: { shopId, mainShopId: shopId } });
  Parse.Cloud.define('shopChainLeave', leaveChain, { requireUser: true, fields: { shopId } });
}
