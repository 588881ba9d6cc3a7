// A member card's ledger rows in the tabs 全部, 消费 and 充值, with the corrections of a row.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { CommonItemHelper, ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { AclService } from '@/services/acl-service';
import { CostRecordService } from '@/services/cost-record-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { showActionSheet } from '@/services/utils/modal';
import { CostRecordConfig } from '@tessal-car/domain/descriptors';
import { ComCostRecordItem } from '@/components/com-cost-record-item';
import { correctionEntries, REFUND_TITLE, REOPEN_TITLE, REVOKE_TITLE, SUPER_DELETE } from './corrections';

const TABS: Array<[string, number | undefined]> = [['全部', undefined], ['消费', 2], ['充值', 1]];
export const COST_RECORD_DETAIL_PATH = '/sub-pkg-shop/cost-record-detail/index';

function RecordList({ memberCardId, type }: { memberCardId: string; type?: number }) {
  const list = useRef<{ mutate: () => unknown }>(undefined);
  const filter = useMemo(() => (q: ParseQuery) => {
    q.equalTo('memberCard', ParseClient.createClassPointer('MemberCard', memberCardId) as never);
    if (type !== undefined) q.equalTo('type', type as never);
    return q.descending('createdAt').include(['shop', 'memberCard', 'memberCard.member', 'member', 'createdBy']);
  }, [memberCardId, type]);

  const onLongPress = async (item: Record<string, any>, object: ParseObject) => {
    const entries = correctionEntries(item, { canModify: AclService.checkAclSync('business_record_modify'), isSuper: !!UserService.isSuperUser() });
    if (!entries.length) return;
    const chosen = entries[await showActionSheet(entries).catch(() => -1)];
    try {
      if (chosen === REVOKE_TITLE) await CostRecordService.revokeCost(object.id!);
      else if (chosen === REFUND_TITLE) await CostRecordService.refundCost(object.id!);
      else if (chosen === SUPER_DELETE) await CommonItemHelper.commonItemDelete(CostRecordConfig.className, object.id!);
      else if (chosen === REOPEN_TITLE) {
        const card = item.memberCard;
        await navigate('/sub-pkg-member/cost-create/index', { data: { memberId: card?.member?.objectId, memberCard: card, costRecord: item } });
      }
      else return;
    } catch {
      return;
    }
    list.current?.mutate();
  };

  return (
    <ComModuleList
      moduleClassName={CostRecordConfig.className}
      moduleName={CostRecordConfig.moduleName}
      filter={filter}
      enableClickModify={false}
      enableCommonItemOptions={false}
      onRef={(h) => (list.current = h)}
      onClickItem={(_item, object) => void navigate(COST_RECORD_DETAIL_PATH, { params: { id: object.id! } }).catch(() => undefined)}
      onLongPressItem={(item, object) => void onLongPress(item, object)}
      renderItem={(item) => <ComCostRecordItem item={item as never} showShopName={ShopService.isChainOrMainShop()} />}
    />
  );
}

function MemberCostRecordPage() {
  const { memberCardId } = useRouterData<{ memberCardId?: string }>({});
  const [tab, setTab] = useState(0);
  if (!memberCardId) return <ComPage />;
  return (
    <ComPage>
      <ComSegmentTabs titles={TABS.map(([t]) => t)} onActiveChange={({ index }) => setTab(index)}>
        {TABS.map(([t, type], i) => (i === tab ? <RecordList key={t} memberCardId={memberCardId} type={type} /> : null))}
      </ComSegmentTabs>
    </ComPage>
  );
}

export default observer(MemberCostRecordPage);
