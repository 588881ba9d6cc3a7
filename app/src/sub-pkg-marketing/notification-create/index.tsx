// The notice editor: SMS or (for WeChat members) WeChat, a text and the members picked in the member picker;
// saving always sends a new notice.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormTextarea } from '@/components/com-form-textarea';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { useRouterData } from '@/router/hooks';
import { back, goBackOrHome, navigate } from '@/router/navigation';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { smsCost } from '@tessal-car/domain/model/shop-checks';
import { getNotificationTypeByValue, NOTICE_MAX_LENGTH, NotificationType, notificationTypes } from '../components/notification-kinds';
import { recipientsLabel, type MemberRef } from '../components/recipients';
import { MarketingPaths } from '../marketing-paths';

function NotificationCreatePage() {
  const { editItem } = useRouterData<{ editItem?: { type?: number; content?: string } }>({});
  // Held from the first render, it picks the title and seeds type and content below. The members
  // of the earlier notice are not taken over: the selection starts empty and has to be made anew.
  const [initial] = useState(editItem);
  useNavigationBarTitle({ title: `${initial ? '修改' : '添加'}群发通知` });
  const { data: shop } = ShopService.useCurrentShop(true);
  // SMS is on offer in every shop, WeChat only when the shop's setting is truthy. The radio group
  // speaks in positions within this filtered array, so its names, its value and the index it
  // reports must all go through the same array.
  const offered = notificationTypes.filter((t) => t.value === NotificationType.sms
    || ShopService.getShopSetting(toPlain(shop) as never, 'member_wechat_member'));
  const [type, setType] = useState<number>(initial?.type ?? NotificationType.sms);
  const [content, setContent] = useState(initial?.content ?? '');
  const [members, setMembers] = useState<ParseObject[]>([]);
  // Plain forms for the label, the phone count and the ids. The Parse objects stay in members,
  // because the picker gets them back as its starting selection.
  const plain = members.map((m) => toPlain<MemberRef>(m)!);
  const sms = type === NotificationType.sms;

  // Choosing the present kind again does nothing. Another kind is set first and explained
  // afterwards in a modal without a cancel button, so answering it can't undo the choice.
  const chooseType = (value: number) => {
    if (value === type) return;
    setType(value);
    const kind = getNotificationTypeByValue(value);
    void showModal({ title: kind?.name, content: kind?.desc, showCancel: false });
  };
  // For WeChat the picker is narrowed to members that have a user, which memberPickerBuild does
  // with exists.
  const pick = () => void navigate(MarketingPaths.selectMember, {
    data: {
      multiSelectable: true, multiSelectItems: members, wechatMember: type === NotificationType.wechat,
      // The second argument holds the Parse objects, and they replace the selection as a whole,
      // since the picker was opened with the earlier one already in it.
      onMultiSelectConfirm: (_items: unknown, objects: ParseObject[]) => {
        setMembers(objects);
        void back();
      },
    },
  }).catch(() => undefined);

  // The order is selection, SMS balance, the user's consent, then the save. The balance check is
  // awaited, so its rejection ends send before the question is asked, and the button's catch takes
  // it. Only members with a phone enter the cost, while memberIds names everyone picked: 5 members
  // of whom 4 have a phone are costed as 4. A WeChat notice skips the balance.
  const send = async () => {
    if (!members.length) return void toast('暂无可发送的对象');
    if (sms) await ShopService.checkShopSmsBalance(toPlain(shop) as never, smsCost(content, plain.filter((m) => m.phone).length));
    const { confirm } = await showModal({ content: '确认群发该通知？' });
    if (!confirm) return;
    await wrapLoading(() => ParseClient.saveItems('Notification', [{
      shop: ShopService.currentShop(true), type, content, memberIds: plain.map((m) => m.objectId),
    }]))();
    // Reached only if the save step didn't reject; the page is left once this modal has been
    // answered.
    await showModal({ content: '发送成功', showCancel: false });
    await goBackOrHome();
  };

  return (
    <ComPage keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white rounded-lg mx-3 mt-2 px-4')}>
          <ComRadioGroup label="通知方式" required range={offered.map((t) => t.name)}
            value={offered.findIndex((t) => t.value === type)} onChange={(e) => chooseType(offered[e.detail.value].value)} />
          <ComFormTextarea label="通知内容" required maxlength={NOTICE_MAX_LENGTH} value={content} onValueChange={setContent}
            placeholder={`请输入通知内容${sms ? '，每70字消耗一条短信' : ''}`} testID="notice-content" />
          <ComFormSelect label="通知对象" required value={recipientsLabel(plain)} onClick={pick} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="发送" disabled={!content || !members.length} onClick={() => void send().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

/**
 * observer redraws the page when a MobX observable that was read while rendering changes.
 */
export default observer(NotificationCreatePage);
