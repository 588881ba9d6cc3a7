// The shop service of a user working in one shop outside any chain, as the member-card tile reads it.
export const oneShop = {
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentRealShop: () => ({ id: 'shop1' }), isChainOrMainShop: () => false },
};
