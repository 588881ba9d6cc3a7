// Member import into one shop (data `shop`): a spreadsheet analysed by the server, reviewed, then imported;
// also the clearing of what was imported into the shop today.
import dayjs from 'dayjs';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { splitCardNos, type ImportMemberRow } from '@tessal-car/domain/records/member-import';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { CANCEL, selectAndUploadExcel } from '@/services/utils/select-excel';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { MemberImportItem } from './member-import-item';

const TIPS = ['请下载会员导入模板后按照格式填入会员信息', '导入时已存在的手机号会跳过，请知悉', '会员导入后无法撤销，请谨慎操作'];
/**
 * A notice with one button. The promise settles when it is answered, so a caller can wait for it,
 * as `choose` does before it shows the rows.
 */
const plainModal = (title: string) => showModal({ title, content: '', showCancel: false, confirmText: '确定' });
/**
 * Falls back to the failure's own string form when `errorMessage` finds no text in it.
 */
const failureText = (failure: unknown) => errorMessage(failure) ?? String(failure);

/** The rows as sent: each with `info` holding its plates as a list. */
export const importPayload = (rows: ImportMemberRow[]) => rows.map((row) => ({ ...row, info: { cardNos: splitCardNos(row.cardNos) } }));

/**
 * `rows` decides which of two screens is drawn: undefined shows the file choice, a list shows the
 * review. `choose` fills it from the server's analysis and `importRows` clears it after a
 * successful import, which leads back to the file choice.
 */
export default function MemberImportPage() {
  const data = useRouterData<{ shop?: { objectId: string; name?: string } }>({});
  const shop = data.shop;
  CommonHooks.useNavigationBarTitle({ title: `会员导入(${shop?.name || '-'})` });
  const [rows, setRows] = useState<ImportMemberRow[]>();
  // A row is faulty when the analysis gave it an `error`. Both lists are shown in the review, but
  // only the good ones are sent.
  const good = (rows ?? []).filter((r) => !r.error);
  const faulty = (rows ?? []).filter((r) => r.error);

  // Uploads the file first and then passes the server its key, not its content. A failure in
  // either step leaves `rows` as it was, so the user stays on the file choice and can pick again.
  const choose = async () => {
    let key: string;
    try {
      key = await selectAndUploadExcel();
    } catch (failure) {
      // Giving up the choice rejects with `CANCEL`, which is not an error to report.
      if (failure !== CANCEL) void plainModal(`解析失败:${failureText(failure)}`);
      return;
    }
    showLoading();
    let answer: ImportMemberRow[];
    try {
      answer = await ParseClient.Cloud.run('importMemberAnalyze', { shopId: shop?.objectId, key });
    } catch (failure) {
      hideLoading();
      void plainModal(`解析失败:${failureText(failure)}`);
      return;
    }
    hideLoading();
    // An empty list must not reach `setRows`: it is truthy and would open a review with nothing in
    // it.
    if (!answer?.length) return void plainModal('未解析到会员数据');
    // The count of faulty rows is part of the total: ten rows of which two have an error read as
    // 10 and 2. The review opens once this notice is answered.
    await plainModal(`解析成功${answer.length}条会员数据，其中异常数据${answer.filter((r) => r.error).length}条, 请核对`);
    setRows(answer);
  };

  // Sends the good rows after a confirmation, whose wording says so when faulty ones will be left
  // out. On failure `rows` is kept, so the same review can be sent again without another upload.
  const importRows = async () => {
    const { confirm } = await showModal({ content: faulty.length ? '确认忽略异常数据导入？' : '是否确认导入?', confirmText: '确认导入' });
    if (!confirm) return;
    showLoading();
    try {
      await ParseClient.Cloud.run('importMember', { members: importPayload(good), shopId: shop?.objectId });
    } catch (failure) {
      hideLoading();
      void plainModal(`导入失败:${failureText(failure)}`);
      return;
    }
    hideLoading();
    void plainModal('导入成功');
    setRows(undefined);
  };

  // Looks up what was imported into this shop today, asks with the counts found, and then deletes
  // exactly those objects. The lookup runs on each press, so it also covers rows imported in an
  // earlier visit to the page.
  const clearToday = async () => {
    // Today starts at midnight by the device's clock. The explicit limit matters because Parse
    // returns 100 rows by default, and the rest would be neither counted nor deleted; one run
    // covers up to 9999 of each class.
    const todays = (className: string) =>
      ParseClient.getItems(className, (q) => void q.equalTo('fromImport', true).equalTo('shop', ParseClient.createClassPointer('Shop', shop!.objectId) as never)
        .greaterThan('createdAt', dayjs().startOf('day').toDate()).limit(9999));
    let members: ParseObject[];
    let cards: ParseObject[];
    showLoading();
    try {
      // Both lookups must succeed before anything is deleted; if one fails, the whole action ends
      // here.
      [members, cards] = await Promise.all([todays('Member'), todays('MemberCard')]);
    } catch (failure) {
      hideLoading();
      void plainModal(`查询失败:${failureText(failure)}`);
      return;
    }
    hideLoading();
    if (!members.length && !cards.length) return void toast('无可清空的数据');
    const { confirm } = await showModal({ content: `确认清空今日已导入数据，会员(${members.length})，会员卡(${cards.length})？`, confirmText: '确认清空' });
    if (!confirm) return;
    showLoading();
    try {
      // One at a time, members before cards. The first failure stops the loop and what is already
      // deleted stays deleted; pressing again looks up and removes what is left.
      for (const row of [...members, ...cards]) await ParseClient.deleteItem(row);
    } catch (failure) {
      hideLoading();
      void plainModal(`清空失败:${failureText(failure)}`);
      return;
    }
    hideLoading();
    void plainModal('清空成功，请核对');
  };

  // The lists follow the order of the tab titles, good first. The row key adds the index to the
  // phone, since a faulty sheet may repeat a phone or lack one.
  if (rows) {
    return (
      <ComPage safeArea>
        <ComSegmentTabs titles={[`正常(${good.length})条`, `异常(${faulty.length})条`]} titleStyles={[{}, { textStyle: { color: '#FF4D4F' }, activeTextStyle: { color: '#FF4D4F' } }]} style={twStyle('flex-1')}>
          {[good, faulty].map((list, i) => (
            <ScrollView key={i} contentContainerStyle={twStyle('p-3')}>
              {list.map((row, j) => <MemberImportItem key={`${row.phone}-${j}`} item={row} />)}
            </ScrollView>
          ))}
        </ComSegmentTabs>
        <View style={twStyle('px-4 py-3 bg-white')}>
          <ComButton round title={`确认导入(${good.length})`} onClick={() => void importRows()} />
        </View>
      </ComPage>
    );
  }
  // Drawn while no analysed rows are held: on the first visit, after a cancelled or failed choice,
  // and after a successful import.
  return (
    <ComPage safeArea>
      <View style={twStyle('flex-1 p-4')}>
        <ComButton round title="选择需要导入的文件" onClick={() => void choose()} />
        <ComCard style={twStyle('mt-6 p-4')}>
          <Text style={twStyle('text-base font-bold text-gray-800 mb-2')}>会员导入说明</Text>
          {TIPS.map((tip, i) => (
            <Text key={tip} style={twStyle('text-sm text-gray-600 mt-1')}>{`${i + 1}. ${tip}`}</Text>
          ))}
        </ComCard>
      </View>
      <View style={twStyle('flex-row justify-around py-4')}>
        <ComButton link title="清空今日导入数据" onClick={() => void clearToday()} />
        <ComButton link title="下载模板" onClick={() => void toast('请在电脑端下载')} />
      </View>
    </ComPage>
  );
}
