// Member cards: a new card takes its template's fields; memberCardChangeCard moves a card to another template.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { memberCardFromTemplate } from '@tessal-car/domain/records/member';
import { addTrigger } from '../triggers';
import { issueCoupons } from './coupons';
import { canActForShop, refused, requireRight } from './writer';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const get = (className: string, id: string | undefined) =>
  id ? new Parse.Query(className).get(id, master).catch(() => undefined) : Promise.resolve(undefined);

/** A template a card of the shop may use: the shop's own or its chain's main shop's. */
function templateFits(template: PObject | undefined, shop: PObject | undefined): template is PObject {
  if (!template || !shop || template.get('deleteFlag') === true) return false;
  const owner = template.get('shop')?.id;
  return owner === shop.id || owner === shop.get('mainShop')?.id;
}

export function registerMemberCard(): void {
  addTrigger('beforeSave', 'MemberCard', async (req) => {
    if (req.original) return;
    const card = req.object as PObject;
    const [template, shop, member] = await Promise.all([
      get('Card', card.get('card')?.id), get('Shop', card.get('shop')?.id), get('Member', card.get('member')?.id),
    ]);
    if (!req.master) {
      if (!templateFits(template, shop)) throw invalid('卡类不存在');
      if (!member || !(await canActForShop(req, await get('Shop', member.get('shop')?.id)))) throw refused('无权操作此会员');
    }
    if (!template) return;
    const fields = memberCardFromTemplate(template.toJSON() as any);
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'cardTypeName' && card.get('cardTypeName')) continue;
      if (key === 'expirationDate' && card.get('expirationDate')) continue;
      if (value !== undefined) card.set(key, value);
    }
  });
  addTrigger('afterSave', 'MemberCard', async (req) => {
    if (req.original) return;
    const card = req.object as PObject;
    const template = await get('Card', card.get('card')?.id);
    if (!template || template.get('giveawayType') !== 'coupon') return;
    const [shop, member] = await Promise.all([get('Shop', card.get('shop')?.id), get('Member', card.get('member')?.id)]);
    if (!shop || !member) return;
    await issueCoupons(template.get('giveawayCouponInfos'), { shop, member, extra: { memberCardId: card.id } })
      .catch((e) => console.error(`member card ${card.id}: coupons not issued:`, (e as Error).message));
  });

  Parse.Cloud.define('memberCardChangeCard', async (req) => {
    const card = await get('MemberCard', String(req.params.memberCardId));
    if (!card || card.get('deleteFlag') === true) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '会员卡不存在');
    const shop = await get('Shop', card.get('shop')?.id);
    await requireRight(req, shop?.id, 'member_edit');
    if (!(await canActForShop(req, shop))) throw refused();
    const template = await get('Card', String(req.params.cardId));
    if (!templateFits(template, shop)) throw invalid('卡类不存在');
    if (template.get('cardType') !== card.get('cardType')) throw invalid('只能更换为同类型的卡');
    card.set('card', template.toPointer());
    if (template.get('cardType') === CardType.stored || template.get('cardType') === CardType.score) {
      card.set('discount', template.get('discount') ?? 1);
    }
    card.set('costTypes', template.get('costTypes') ?? []);
    await card.save(null, master);
    return { objectId: card.id };
  }, { requireUser: true, fields: { memberCardId: { type: String, required: true }, cardId: { type: String, required: true } } });
}
