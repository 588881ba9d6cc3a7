// 添加功能配置 / 修改功能配置: one menu entry; the server refuses a url that is neither a page of the app nor the platform's own.
import { useState } from 'react';
import { Image, Pressable } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { ComKeyboardAdapter } from '@/components/com-keyboard-adapter';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { FuncConfigConfig } from '@tessal-car/domain/descriptors';
import { getTargetDesc, thumbnail } from '../components/format';
import { operatorPage } from '../components/operator-guard';
import { pickTargetShops } from '../components/target-shops';

/**
 * Records are handled as loose key-value objects here, so the compiler does not check field names.
 */
type Plain = Record<string, any>;
const DEFAULT_PICTURE = require('@/components/images/default-image.png');

/** The platforms text split at each comma, each piece as typed. */
export const splitPlatforms = (text: string) => (text === '' ? [] : text.split(','));

/**
 * Each field has its own state, filled from the edited item on the first render, and `save`
 * gathers them into one record. Text inputs hold strings, so the numeric fields are converted on
 * the way in and again on the way out.
 */
function FuncConfigCreatePage() {
  // The list's add button passes an item that holds only a type. An item can therefore be present
  // for a new entry, which is why the title and `save` test `objectId` and not the item itself.
  const { editItem = {} } = useEditItem(FuncConfigConfig) as { editItem?: Plain };
  useNavigationBarTitle({ title: editItem.objectId ? '修改功能配置' : '添加功能配置' });
  // Undefined means that no type has been chosen and keeps the save button disabled. The button
  // compares with undefined, so a type of 0 would count as chosen.
  const [type, setType] = useState<number | undefined>(editItem.type);
  // `??` replaces only a missing value, so an entry stored as disabled opens as disabled, and a
  // new one starts enabled.
  const [enable, setEnable] = useState<boolean>(editItem.enable ?? true);
  const [code, setCode] = useState<string>(editItem.code ?? '');
  const [name, setName] = useState<string>(editItem.name ?? '');
  const [url, setUrl] = useState<string>(editItem.url ?? '');
  // Kept as a list while the input shows it joined by commas. Typing "weapp," gives `['weapp',
  // '']`, which joins back to "weapp,", so the trailing comma survives until the next name is
  // typed.
  const [platforms, setPlatforms] = useState<string[]>(editItem.platforms ?? ['weapp', 'rn', 'h5']);
  const [icon, setIcon] = useState<string | undefined>(editItem.icon);
  // Compared with undefined so that a stored 0 shows as "0". On saving, "0" is a non-empty string
  // and is sent as 0, while an empty field leaves the key out of the record.
  const [iconSize, setIconSize] = useState<string>(editItem.iconSize === undefined ? '' : String(editItem.iconSize));
  // Opens like the icon size but is saved differently: an empty field is sent as 0, so the entry
  // always has a number to be sorted by.
  const [sort, setSort] = useState<string>(editItem.sort === undefined ? '' : String(editItem.sort));
  // Undefined and an empty list differ here. Undefined leaves `shops` out of the saved record,
  // while the empty list set by clearing the field is truthy and is sent, which replaces the
  // earlier choice.
  const [shops, setShops] = useState<Plain[] | undefined>(editItem.shops);
  const [desc, setDesc] = useState<string>(editItem.desc ?? '');
  // -1 when no type is chosen or the stored one is unknown. The field then shows an empty text,
  // and the picker, which needs a valid index, starts at 0 through `Math.max`.
  const typeIndex = FuncConfigType.items.findIndex((i) => i.value === type);
  const save = wrapLoading(async () => {
    // Picked shops carry only an id and a name; each is reduced to a pointer made from its id, so
    // the name is not written into the entry.
    const saved = await ParseClient.saveItems('FuncConfig', [{
      ...(editItem.objectId ? { objectId: editItem.objectId } : {}),
      type, enable, code, name, url, platforms, icon,
      ...(iconSize ? { iconSize: Number(iconSize) } : {}),
      sort: sort ? Number(sort) : 0,
      ...(shops ? { shops: shops.map((s) => ParseClient.createClassPointer('Shop', s.objectId)) } : {}),
      desc,
    }]);
    // Hands the saved record back to the page before, and runs only after the save has succeeded.
    await goBackOrHome(saved?.[0]);
  });
  const chooseIcon = async () => {
    // A rejected pick or upload becomes undefined, so the next line keeps the current icon and no
    // error escapes the tap handler.
    const picked = await selectAndUploadImage({ count: 1 }).catch(() => undefined);
    if (picked) setIcon(picked);
  };
  return (
    <ComPage>
        <ComList>
          <ComCard style={twStyle('mx-3 mt-3 px-3')}>
            <ComFormSelect label="类型" required value={typeIndex >= 0 ? FuncConfigType.items[typeIndex].name : ''}
              pickerProps={{ mode: 'selector', range: FuncConfigType.items.map((i) => i.name), value: Math.max(typeIndex, 0),
                // The picker reports a position, not a type value. `Number` accepts it as text or
                // number, and the item at that position supplies the value to store.
                onChange: (e) => setType(FuncConfigType.items[Number(e.detail.value)]?.value) }} />
            <ComFormSwitch label="启用" desc="启用后方可生效" checked={enable} onValueChange={setEnable} />
            <ComInput label="编码" required maxlength={999} value={code} onValueChange={setCode} testID="func-config-code" />
            <ComInput label="名称" required maxlength={999} value={name} onValueChange={setName} testID="func-config-name" />
            <ComInput label="路由" required maxlength={999} value={url} onValueChange={setUrl} testID="func-config-url" />
            <ComInput label="平台" required maxlength={999} value={platforms.join(',')} onValueChange={(t) => setPlatforms(splitPlatforms(t))} />
            <ComFormSelect label="图标" value=" " onClick={() => void chooseIcon()}
              FormLeftComponent={<Pressable onPress={() => void chooseIcon()}><Image source={icon ? { uri: thumbnail(icon, 500) } : DEFAULT_PICTURE} style={twStyle('w-10 h-10')} /></Pressable>} />
            <ComInput label="图标大小" keyboardType="number-pad" maxlength={20} value={iconSize} onValueChange={setIconSize} />
            <ComInput label="序号" keyboardType="number-pad" maxlength={20} value={sort} onValueChange={setSort} />
            <ComFormSelect label="指定店铺" placeholder="仅选择的店铺可见（默认所有店铺可见）" value={getTargetDesc(shops)}
              clearable onClear={() => setShops([])} onClick={() => pickTargetShops(setShops)} />
            <ComInput label="备注" maxlength={999} value={desc} onValueChange={setDesc} />
          </ComCard>
          <ComButton round title="保存" disabled={type === undefined || !code || !name || !platforms.join(',')} style={twStyle('mx-3 my-4')}
            onClick={() => void save()} />
          <ComKeyboardAdapter />
        </ComList>
    </ComPage>
  );
}

export default operatorPage(FuncConfigCreatePage);
