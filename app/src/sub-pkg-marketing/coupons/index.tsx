// The shop's coupons, newest first; also the coupon picker (one or several). A long press edits, deletes or
// issues a coupon.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { NavType } from '@/router/nav-types';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { CouponConfig } from '@tessal-car/domain/descriptors';
import { MarketingPaths } from '../marketing-paths';
import { CouponItem } from './coupon-item';

const create = () => void navigate(MarketingPaths.couponCreate).catch(() => undefined);

/**
 * The footer follows the way the page was opened. A multiple picker gets the add button and a
 * confirm button with the number picked, a single picker gets none because tapping a row ends the
 * choice, and the plain list gets only the add button.
 */
function CouponsPage() {
  // onSelect serves both the row and its checkbox in multiple mode, and isSelected decides the
  // tick, so both ways of tapping share one selection.
  const { selectable, multiSelectable, multiSelectItems, onSelect, onMultiSelectConfirm, isSelected } = useModuleSelect(CouponConfig);
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={CouponConfig.className}
        moduleName={CouponConfig.moduleName}
        subPackage="marketing"
        queryIncludeAll
        enableClickModify={false}
        extraItemOptions={[{
          title: '发放优惠券',
          // The issuing page replaces this list in the navigation stack, so going back from it
          // does not return here. The coupon travels as route data and becomes that page's initial
          // choice.
          onClick: (item) => void navigate(MarketingPaths.couponSendCreate, { type: NavType.replace, data: { coupon: item } }).catch(() => undefined),
        }]}
        // a tap on the row or its checkbox toggles it; its long press still offers the row's options
        onClickItem={multiSelectable ? (item, object) => void onSelect(item, object) : undefined}
        renderItem={(item, object) => (
          multiSelectable
            ? <CouponItem item={item as never} multiSelectable selected={isSelected(object)} onToggle={() => void onSelect(item, object)} />
            : <CouponItem item={item as never} />
        )}
      />
      {multiSelectable ? (
        <View style={twStyle('flex-row bg-white px-3 py-2')}>
          <ComButton middle round secondary title="添加优惠券" style={twStyle('flex-1 mr-2')} onClick={create} />
          <ComButton middle round title={`选好了（${multiSelectItems.length}项）`} style={twStyle('flex-1')} onClick={() => void onMultiSelectConfirm()} />
        </View>
      ) : !selectable ? (
        <View style={twStyle('px-4 py-3 bg-white')}>
          <ComButton round title="添加优惠券" onClick={create} />
        </View>
      ) : null}
    </ComPage>
  );
}

/**
 * With observer the page renders again when a MobX observable read during its render changes.
 */
export default observer(CouponsPage);
