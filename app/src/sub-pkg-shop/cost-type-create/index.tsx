// Service item editor: category, name and stock, price, member prices, trade fields, remark, picture, switches.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { CostTypeConfig } from '@tessal-car/domain/descriptors/service-item';
import { ComButton } from '@/components/com-button';
import { ComCellGroup } from '@/components/com-cell-group';
import { DESC_MAX_LENGTH, PRICE_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormSingleImage } from '@/components/com-form-single-image';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComNumberStepper } from '@/components/com-number-stepper';
import { ComPage } from '@/components/com-page';
import { back, goBackOrHome, navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { CostTypeProfessionFields, type ProfessionFields } from './cost-type-profession-fields';
import { MemberPriceForm, type Collect, type MemberPriceFields } from './member-price-form';
import { saveCostType } from './save-cost-type';

export const COST_TYPE_CATEGORY_PATH = '/sub-pkg-shop/cost-type-category/index';

type Plain = Record<string, any>;
/**
 * Accepts a plain row, which carries objectId, as well as an object that carries only id.
 */
const idOf = (p: Plain | null | undefined): string | undefined => p?.objectId ?? p?.id;

/**
 * Keeps its own fields in state, while member prices and trade fields live in the two sub-forms.
 * Those hand up collect functions through onRef, and they are called only during a save. The state
 * is filled from editItem on the first render and does not follow it afterwards.
 */
export default function CostTypeCreatePage() {
  const { editItem } = useEditItem<Plain>(CostTypeConfig);
  const { defaultCategory } = useRouterData<{ defaultCategory?: Plain }>({});
  // An edited item's own category wins over the default given by the opening page. With neither,
  // the field reads 不分类.
  const [category, setCategory] = useState<Plain | undefined>(editItem?.category ?? defaultCategory);
  // A category may arrive with an id but no name; its row is then looked up for the name. In the
  // other cases null takes the place of the class name.
  const { data: categoryRow } = ParseClient.useById(category && !category.name ? 'CostTypeCategory' : null, idOf(category));
  // Undefined until the looked-up row arrives; the field shows an empty text meanwhile.
  const categoryName = category?.name ?? categoryRow?.get('name');
  const [name, setName] = useState<string>(editItem?.name ?? '');
  // Only undefined and null give an empty field, so a stored price of 0 appears as "0". It stays
  // text while being edited, and saveCostType converts and checks it.
  const [price, setPrice] = useState<string>(editItem?.price === undefined || editItem?.price === null ? '' : String(editItem.price));
  // Kept and sent on saving even while the stepper is hidden, so switching stock off and on again
  // does not lose the count.
  const [stock, setStock] = useState<number>(editItem?.stock ?? 0);
  const [desc, setDesc] = useState<string | undefined>(editItem?.desc);
  // Only the first picture is shown, and choosing one replaces the list with that single address.
  // An untouched list is sent back as it came.
  const [images, setImages] = useState<string[]>(editItem?.images ?? []);
  // The keys are the field names of the form: save spreads this object and setSwitch writes by
  // key. A new switch must also be added to CostTypeForm and to the row saveCostType builds.
  const [switches, setSwitches] = useState<Plain>({
    frequent: editItem?.frequent, isDefault: editItem?.isDefault, stockEnable: editItem?.stockEnable, scoreRedeem: editItem?.scoreRedeem,
  });
  // Hiding the input when redeeming is switched off does not clear this value; it is still sent.
  const [score, setScore] = useState<unknown>(editItem?.score);
  // Used for the trade only. The item itself is saved under the shop that COST_TYPE_SCOPE gives,
  // which can be a different one.
  const { data: realShop } = ShopService.useCurrentShop(true);
  // Refs, because a new collect function from a sub-form should not render the page again, and
  // save must read the latest one.
  const memberPrice = useRef<Collect<MemberPriceFields>>(undefined);
  const profession = useRef<Collect<ProfessionFields>>(undefined);
  // Memoised so that both sub-forms get the same onRef on every render.
  const onMemberPrice = useCallback((c: Collect<MemberPriceFields>) => (memberPrice.current = c), []);
  const onProfession = useCallback((c: Collect<ProfessionFields>) => (profession.current = c), []);

  const pickCategory = () =>
    void navigate(COST_TYPE_CATEGORY_PATH, {
      data: {
        selectable: true,
        // The picker calls this with the chosen row. The promise of back is not awaited, so the
        // category is set without waiting for the navigation to end.
        onSelect: (item: Plain) => {
          void back();
          setCategory(item);
        },
      },
    }).catch(() => undefined);

  // The arrow functions put off reading the refs until saveCostType calls them, after its price,
  // shop and name checks. The non-null marks rely on both sub-forms being mounted and having
  // handed up their functions. The category is cut down to its id because saveCostType builds the
  // pointer itself.
  const save = () =>
    saveCostType(
      {
        objectId: editItem?.objectId, name, price, images, category: category ? { objectId: idOf(category)! } : undefined,
        ...switches, score, stock, sort: editItem?.sort, desc,
      },
      { memberPrice: () => memberPrice.current!(), profession: () => profession.current!() },
    )
      .then((saved) => goBackOrHome(saved))
      .catch(() => undefined);

  // Builds the handler for one key. The updater form merges into the latest state, so two quick
  // toggles do not undo each other.
  const setSwitch = (key: string) => (value: boolean) => setSwitches((s) => ({ ...s, [key]: value }));
  // Exists only while stock keeping is switched on. The range lets the stock go below zero, and a
  // value that is not a number counts as 0.
  const stockStepper = switches.stockEnable ? (
    <View style={twStyle('flex-row items-center')}>
      <Text style={twStyle('text-sm text-gray-500 mr-2')}>库存</Text>
      <ComNumberStepper initialValue={stock} value={stock} minimumValue={-9999} maximumValue={9999} editValue={false} displayValue onValueChange={(v) => setStock(Number(v) || 0)} />
    </View>
  ) : undefined;

  // The save button only needs name and price to be non-empty texts, so a price of "0" passes;
  // whether the price is valid is decided in saveCostType. The price text also goes to
  // MemberPriceForm, where cards without their own price show it.
  return (
    <ComPage keyboardAdapter>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('p-3')}>
        <View style={twStyle('bg-white rounded-2xl px-4 pt-4')}>
          <ComFormSelect label="项目分类" required value={category ? (categoryName ?? '') : '不分类'} onClick={pickCategory} />
          <ComInput label="项目名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={name} onValueChange={setName} LabelRightComponent={stockStepper} />
          <ComInput label="项目价格" required keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={price} onValueChange={setPrice} />
          <MemberPriceForm editItem={editItem} price={price} onRef={onMemberPrice} />
          <CostTypeProfessionFields profession={realShop?.get('profession')} editItem={editItem} onRef={onProfession} />
          <ComInput label="备注" maxlength={DESC_MAX_LENGTH} value={desc ?? ''} onValueChange={setDesc} />
        </View>
        <ComFormSingleImage
          label="项目图片"
          style={twStyle('mt-3')}
          value={imageResize(images[0]) ?? ''}
          onValueChange={(url) => setImages([url])}
        />
        <ComCellGroup
          title="其他设置"
          style={twStyle('mt-3')}
          data={[
            { title: '常用项目', type: 'switch', value: switches.frequent, onValueChange: setSwitch('frequent'), optionalHelp: '支持结账时在结账页面快速选择，最多设置三个' },
            { title: '默认项目', type: 'switch', value: switches.isDefault, onValueChange: setSwitch('isDefault'), optionalHelp: '结账时会默认选中此项目，减少操作' },
            { title: '支持库存管理', type: 'switch', value: switches.stockEnable, onValueChange: setSwitch('stockEnable'), optionalHelp: '启用后可使用库存管理功能' },
            { title: '自助积分兑换', type: 'switch', value: switches.scoreRedeem, onValueChange: setSwitch('scoreRedeem'), optionalHelp: '启用后会员可自助使用积分兑换此项目' },
            {
              title: '积分兑换所需积分', type: 'input', hidden: !switches.scoreRedeem, value: (score ?? '') as string,
              inputProps: { placeholder: '请输入积分', keyboardType: 'number-pad' }, onValueChange: setScore,
            },
          ]}
        />
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="保存" disabled={!name || !price} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}
