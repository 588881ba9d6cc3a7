// Mass SMS to picked members: one notice of the SMS kind, each member once, checked against the balance for
// every 70 characters.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormTextarea } from '@/components/com-form-textarea';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { smsCost } from '@tessal-car/domain/model/shop-checks';
import { NOTICE_MAX_LENGTH, NotificationType } from '../components/notification-kinds';
import { RecipientsRow } from '../components/recipients-row';
import { uniqueMembers, type MemberRef } from '../components/recipients';
import { SmsBalance } from '../components/sms-balance';

export default function NotificationSmsCreatePage() {
  const data = useRouterData<{ members?: MemberRef[] }>({});
  // The handed-over members go through uniqueMembers once, for the initial state, so one who was
  // passed twice is sent to once. Later changes arrive from RecipientsRow through setMembers.
  // Without router data the list starts empty.
  const [members, setMembers] = useState<MemberRef[]>(() => uniqueMembers(data.members ?? []));
  const [content, setContent] = useState('');
  // Worked out on each render from the text and the number of members, so the balance shown below
  // and the check in send use the same figure.
  const units = smsCost(content, members.length);

  const send = async () => {
    if (!members.length) return void toast('请选择发送的目标会员');
    // Awaited ahead of the question, so a rejected check ends send with nothing asked and nothing
    // saved. The shop argument is left undefined here, whereas the notice editor passes the shop
    // it has loaded.
    await ShopService.checkShopSmsBalance(undefined, units);
    const { confirm } = await showModal({ content: `确认为会员(${members.length}人)群发此短信内容？` });
    if (!confirm) return;
    // One record carries all the ids, so a larger selection doesn't mean more records.
    await wrapLoading(() => ParseClient.saveItems('Notification', [{
      type: NotificationType.sms, title: '群发短信', shop: ShopService.currentShop(true), content, memberIds: members.map((m) => m.objectId),
    }]))();
    await showModal({ content: '短信群发成功', showCancel: false });
    await goBackOrHome();
  };

  // The counter spreads the text into an array and so counts code points: an emoji such as 😀
  // counts as 1 there, though its string length is 2. It is absent while the text is empty. The
  // button needs both a text and at least one member.
  return (
    <ComPage keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white rounded-lg mx-3 mt-2 px-4')}>
          <RecipientsRow members={members} onChange={setMembers} />
          <ComFormTextarea label="群发内容" required maxlength={NOTICE_MAX_LENGTH} value={content} onValueChange={setContent}
            placeholder="请输入群发内容，每70字消耗一条短信"
            LabelRightComponent={content ? <Text style={twStyle('text-xs text-gray-400')}>{`共${[...content].length}字`}</Text> : undefined} />
        </View>
        <SmsBalance units={units} />
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="发送" disabled={!content || !members.length} onClick={() => void send().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
