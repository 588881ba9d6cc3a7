/*
 * Covers the two steps of a member scan: turning the scanned text into an object, then deciding
 * whether the card fetched for it may be opened by the scanning shop. The table drives the second
 * step with shop ids alone, so each row shows which owner is accepted for which scanning shop.
 */
import { memberOfScannedCard, parseScanQrcode, ScanType, type ScannedCard } from './scan-qrcode';

describe('member code scan', () => {
  it('parses the code, and marks a text that is not JSON invalid', () => {
    expect(parseScanQrcode('{"type":"member","data":{"memberCardId":"c1","shopId":"s1"}}').data?.memberCardId).toBe('c1');
    expect(parseScanQrcode('hello').type).toBe(ScanType.unValid);
    // The text 42 is valid JSON but not an object, so it becomes an empty result with no type,
    // distinct from text that fails to parse.
    expect(parseScanQrcode('42').type).toBeUndefined();
  });

  const branch = { objectId: 'b1', mainShop: { objectId: 'main' }, customizedSettings: null };
  const standalone = { objectId: 's1', mainShop: null, customizedSettings: null };
  const card = (shopId: string, extra: Partial<ScannedCard> = {}): ScannedCard => ({ shop: { objectId: shopId }, member: { objectId: 'm1' }, ...extra });
  // Each row gives the card, the scanning shop, the chain shop ids it sees and the member
  // expected. With branch b1 and b2 visible, a card of b2 opens m1, while one of b3 gives
  // undefined.
  it.each<[string, ScannedCard | undefined, typeof branch | typeof standalone, string[], string | undefined]>([
    ['own shop', card('s1'), standalone, [], 'm1'],
    ['a branch scanning its own card', card('b1'), branch, [], 'm1'],
    ["a branch scanning its main shop's card", card('main'), branch, [], 'm1'],
    ['a chain shop the branch sees', card('b2'), branch, ['b2'], 'm1'],
    ['a chain shop the branch does not see', card('b3'), branch, ['b2'], undefined],
    ['a foreign shop', card('x9'), standalone, [], undefined],
    ['a deleted card of the shop opens its member', card('s1', { deleteFlag: true }), standalone, [], 'm1'],
    ["a deleted card of a foreign shop", card('x9', { deleteFlag: true }), standalone, [], undefined],
    ['no card', undefined, standalone, [], undefined],
  ])('%s', (_n, scanned, real, chain, member) => {
    expect(memberOfScannedCard(scanned, real, chain.map((objectId) => ({ objectId })))).toBe(member);
  });
});
