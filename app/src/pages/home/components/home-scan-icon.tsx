// The right end of the home search: the member-code scan, or in a car-care shop the plate lookup.
import { Image, Pressable } from 'react-native';
import { memberShopIds, scopeShopOf } from '@tessal-car/domain/model/shop-scope';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { FOREIGN_MEMBER_TEXT, INVALID_QRCODE_TEXT, memberOfScannedCard, parseScanQrcode, ScanType } from '@/services/scan-qrcode';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { UserService, type DynamicInfo } from '@/services/user-service';
import { scanCode } from '@/platform/code-scanner';
import { useChainShops } from '../chain-shops';
import { useQuickActionScan } from '@/services/scan-events';
import { setScanResult } from '@/services/scan-result';
import { CarScannerIcon, RECOGNIZING_TEXT } from '@/components/com-car-scanner-icon';

export const SCAN_IMAGE = require('../../../components/images/scan.png');
export const MEMBER_DETAIL_PAGE = '/sub-pkg-member/member-detail/index';
const MEMBER_RIGHT = 'member';
/**
 * Caps the names offered in the action sheet: with eight matches the modal still names all eight,
 * but the sheet lists the first five.
 */
const OFFERED_MEMBERS = 5;
const NOT_FOUND = 101;

/** The login check, then the member right; rejects without a value when either fails. */
export const memberGuard = async () => {
  // The right is not asked for until the login check has resolved. scanMemberCode and the search
  // bar catch a rejection and stop without a message of their own.
  await UserService.checkLogin();
  await AclService.checkAclAsync(MEMBER_RIGHT);
};

/** Member-code scan: the card is fetched and its own shop checked; the code's claim is not trusted. */
export async function scanMemberCode(user: DynamicInfo | undefined, chainShops: any[]): Promise<void> {
  try {
    await memberGuard();
  } catch {
    return;
  }
  let text: string;
  // A rejected scan ends here, before the loading indicator is shown or a request is made, so
  // there is nothing to undo.
  try {
    text = await scanCode();
  } catch {
    return;
  }
  const code = parseScanQrcode(text);
  // An invalid code is answered with a message, while a valid code of some other type ends
  // silently at the next check.
  if (code.type === ScanType.unValid) {
    await showModal({ content: INVALID_QRCODE_TEXT, showCancel: false });
    return;
  }
  if (code.type !== ScanType.member) return;
  const cardId = code.data?.memberCardId;
  showLoading();
  let card: any;
  try {
    // A member code without a card id skips the request and carries on with an undefined card, the
    // same path as a card that is not found.
    card = cardId ? toPlain(await ParseClient.getById('MemberCard', cardId)) : undefined;
  } catch (e) {
    // another shop's card is not found in this one; any other failure (no network) ends the scan
    if ((e as { code?: unknown })?.code !== NOT_FOUND) return;
    card = undefined;
  } finally {
    // Runs on the early return in the catch as well, so the indicator goes away on every way out
    // and before the modal below can open.
    hideLoading();
  }
  // The member id is worked out from the fetched card and the shop scope. The scanned data
  // supplies nothing but the card id.
  const memberId = memberOfScannedCard(card, scopeShopOf(user?.currentShop), chainShops);
  if (!memberId) {
    await showModal({ content: FOREIGN_MEMBER_TEXT, showCancel: false });
    return;
  }
  await navigate(MEMBER_DETAIL_PAGE, { params: { id: memberId } }).catch(() => undefined);
}

/** Members whose plates contain the recognised one, then the member opened or a new member or walk-in checkout. */
export async function plateLookup(plate: string, user: DynamicInfo | undefined, chainShops: any[]): Promise<void> {
  // An empty plate stops before the indicator and the query.
  if (!plate) return;
  showLoading(false, RECOGNIZING_TEXT);
  let members: any[];
  try {
    // Sits inside the try so that a throw while working out the shops also reaches the finally.
    // The ids become Shop pointers in the query, and the plate passes through literalPattern
    // because matches takes a regular expression.
    const shops = memberShopIds(scopeShopOf(user?.currentShop), chainShops);
    const found = await ParseClient.getItems('Member', (q: ParseQuery) =>
      q.matches('info.cardNos', literalPattern(plate))
        .containedIn('shop', shops.map((id) => ParseClient.createClassPointer('Shop', id)) as any[]));
    members = found.map((m) => toPlain(m));
  } catch {
    // A failed lookup ends without a message. Code after this block can therefore rely on members
    // being assigned, and an empty array there means a search that succeeded and found nobody.
    return;
  } finally {
    hideLoading();
  }
  if (!members.length) {
    const { confirm } = await showModal({ content: `识别成功，车牌为${plate}，未搜索到会员`, confirmText: '下一步' });
    if (!confirm) return;
    // A rejected sheet becomes -1, which matches neither branch, so nothing opens. Indexes 0 and 1
    // follow the order of the labels, so reordering them means changing the two lines below too.
    const index = await showActionSheet(['创建会员', '散客结账']).catch(() => -1);
    // The plate is handed over in info.cardNos, the same field the lookup above searches.
    if (index === 0) await navigate('/sub-pkg-member/member-create/index', { data: { editItem: { info: { cardNos: [plate] } } } }).catch(() => undefined);
    if (index === 1) await navigate('/sub-pkg-member/cost-create/index', { data: { costRecord: { extra: { plateNumber: plate } } } }).catch(() => undefined);
    return;
  }
  // One match leads straight to that member after confirmation; several lead to a second choice in
  // the sheet.
  const { confirm } = await showModal({
    content: `识别成功，车牌为${plate}，搜索到会员:${members.map((m) => m.name).join(',')}`,
    confirmText: members.length > 1 ? '选择会员' : '会员详情',
  });
  if (!confirm) return;
  let member = members[0];
  if (members.length > 1) {
    const offered = members.slice(0, OFFERED_MEMBERS);
    // The index points into offered, so names and members must keep the same order. A member
    // without a name still takes a row: index 2 is offered[2] whatever the labels say.
    const index = await showActionSheet(offered.map((m) => m.name ?? '')).catch(() => -1);
    if (index < 0) return;
    member = offered[index];
  }
  // Stored before navigating, so the result is in place by the time the detail page mounts. It
  // stays stored if the navigation fails.
  setScanResult({ memberId: member.objectId, text: plate });
  await navigate(MEMBER_DETAIL_PAGE, { params: { id: member.objectId } }).catch(() => undefined);
}

export function HomeScanIcon({ user }: { user?: DynamicInfo }) {
  const { chainShops } = useChainShops(user);
  const car = user?.currentShop?.profession === 'car';
  const scan = () => void scanMemberCode(user, chainShops);
  // React needs the hook called on every render, so a car-care shop passes a no-op instead of
  // skipping the call.
  useQuickActionScan(car ? noop : scan);
  // plateLookup does not check login or rights itself; memberGuard is given to the icon as its
  // click check for that.
  if (car) return <CarScannerIcon onClickCheck={memberGuard} onChange={(plate) => void plateLookup(plate, user, chainShops)} />;
  return (
    <Pressable testID="home-scan-icon" accessibilityLabel="扫会员码" onPress={scan}>
      <Image source={SCAN_IMAGE} style={twStyle('h-5 w-5')} />
    </Pressable>
  );
}

/**
 * Kept at module level so the hook gets the same function on each render.
 */
function noop() {}

export default HomeScanIcon;
