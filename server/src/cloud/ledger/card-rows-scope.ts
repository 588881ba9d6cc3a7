// A card's rows are read by their card (its record page) or one by one (a row's detail): where the caller reads the
// card, its rows in every shop of the card's chain, the shop's own scope aside.
type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;

const pointerId = (v: any): string | undefined => (v?.__type === 'Pointer' && typeof v.objectId === 'string' ? v.objectId : undefined);

/** The shops of the chain of the card the query names, when the caller may read that card; else none. */
export async function cardRowShops(_own: string[], req: any): Promise<string[]> {
  const where = req.query?.toJSON?.().where ?? {};
  let cardId = pointerId(where.memberCard);
  if (!cardId && typeof where.objectId === 'string') {
    const row = await new Parse.Query('CostRecord').select('memberCard').get(where.objectId, master).catch(() => undefined);
    cardId = row?.get('memberCard')?.id;
  }
  const sessionToken = req.user?.getSessionToken?.();
  if (!cardId || !sessionToken) return [];
  // read as the caller: the card's own scope decides
  const card: PObject | undefined = await new Parse.Query('MemberCard').select('shop').include('shop').get(cardId, { sessionToken })
    .catch(() => undefined);
  const shop: PObject | undefined = card?.get('shop');
  if (!shop?.id) return [];
  const mainId = shop.get('mainShop')?.id ?? shop.id;
  const branches = await new Parse.Query('Shop').equalTo('mainShop', { __type: 'Pointer', className: 'Shop', objectId: mainId } as any)
    .select('objectId').limit(10000).find(master);
  return [shop.id, mainId, ...branches.map((b) => b.id!)];
}
