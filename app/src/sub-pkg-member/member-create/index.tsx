// Member creation and editing: the manual form, or with WeChat members on also the registration-code tab.
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { ManualMemberForm } from './manual-member-form';
import { WechatMemberQrcode } from './wechat-member-qrcode';
import { useRecord } from '../member-detail/use-record';

/**
 * An item handed over by the route turns the page into the editing one; the form reads the same
 * route data itself, so it is not passed down.
 */
function MemberCreatePage() {
  const { editItem } = useRouterData<{ editItem?: unknown }>({});
  CommonHooks.useNavigationBarTitle({ title: editItem ? '修改会员' : '添加会员' });
  const { data: shop } = useRecord('Shop', ShopService.currentShop()?.id);
  // False until the shop's record has arrived, so the manual form shows alone at first. It also
  // stays false for an edit, whatever the setting says. The setting is read from the fetched
  // record, wrapped in a plain object.
  const wechat = !editItem && !!shop && ShopService.getShopSetting({ setting: shop.get('setting') } as never, 'member_wechat_member');
  return (
    <ComPage>
      {wechat ? (
        <ComSegmentTabs titles={['微信会员', '手动添加']} style={twStyle('flex-1')}>
          <ScrollView><WechatMemberQrcode /></ScrollView>
          <ScrollView><ManualMemberForm /></ScrollView>
        </ComSegmentTabs>
      ) : (
        <ScrollView><ManualMemberForm /></ScrollView>
      )}
    </ComPage>
  );
}

export default observer(MemberCreatePage);
