// One ledger row in full: its items, information, custom fields, payment parts, bookkeeping, receipt and revoke.
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, View } from 'react-native';
import { REFUND_STAMP, REVOKE_STAMP } from '@/components/com-cost-record-item';
import { COST_RECORD_INCLUDES } from '@/components/com-cost-record-item/record-pages';
import { ComEmpty } from '@/components/com-empty';
import { ComLoading } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComPageCustomizedField } from '@/customized/components/com-page-customized-field';
import { PageType } from '@/customized/components/page-customized-rules';
import { useRouterParams } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { CostRecordPrintButton, CostRecordRevokeLink } from './cost-record-actions';
import { CostRecordCombinationPay } from './cost-record-combination-pay';
import { CostRecordFlowList } from './cost-record-flow-list';
import { CostRecordInfoList } from './cost-record-info-list';
import { failureText, RECORD_MISSING, type DetailRecord } from './detail-texts';

/**
 * Defined outside the component so that useById receives the same function on every render. It
 * asks for the pointed-to rows along with the record, so the sections can read them from the one
 * JSON copy.
 */
const withPointers = (q: ParseQuery) => q.include(COST_RECORD_INCLUDES);

/**
 * The page loads one row and hands the same plain copy to each section. The sections that can
 * change the row also get `refresh`, so a change made in one is reloaded here and flows back down
 * to all of them. The stamps lie over the scrolled content and ignore touches, so what is under
 * them can still be pressed.
 */
function CostRecordDetailPage() {
  const { id } = useRouterParams();
  // An absent or empty id is passed on as null. The hook stands before the early returns because
  // React needs the same hooks in the same order on each render.
  const { data: object, error, mutate } = ParseClient.useById('CostRecord', id || null, withPointers);
  if (!id) return <ComPage><ComEmpty content={RECORD_MISSING} /></ComPage>;
  // The error replaces the page only while there is no object. If a later reload fails while a row
  // is still held, that row stays on screen.
  if (!object) return <ComPage>{error ? <ComEmpty content={failureText(error)} /> : <ComLoading />}</ComPage>;
  // The sections read this plain copy, while the flow list also gets the object itself because its
  // edits are saved through it.
  const record = object.toJSON() as DetailRecord;
  // Returns the promise of `mutate`, so a caller that awaits it waits for the reload, and drops
  // any arguments it is called with.
  const refresh = () => mutate();
  return (
    <ComPage>
      <ScrollView contentContainerStyle={twStyle('pb-6')}>
        <CostRecordInfoList record={record} />
        <ComPageCustomizedField pageType={PageType.costRecordDetail} extra={record.extra} menuList style={twStyle('mx-3 mt-2')} />
        <CostRecordCombinationPay record={record} refresh={refresh} />
        <CostRecordFlowList record={record} object={object as ParseObject} refresh={refresh} />
        <CostRecordPrintButton record={record} refresh={refresh} />
        <CostRecordRevokeLink record={record} refresh={refresh} />
        {record.revoked || record.refunded ? (
          <View pointerEvents="none" style={{ position: 'absolute', top: 8, right: 16, flexDirection: 'row' }}>
            {record.refunded ? <Image accessibilityLabel="免单" source={REFUND_STAMP} style={{ width: 72, height: 72 }} /> : null}
            {record.revoked ? <Image accessibilityLabel="已撤销" source={REVOKE_STAMP} style={{ width: 72, height: 72 }} /> : null}
          </View>
        ) : null}
      </ScrollView>
    </ComPage>
  );
}

export default observer(CostRecordDetailPage);
