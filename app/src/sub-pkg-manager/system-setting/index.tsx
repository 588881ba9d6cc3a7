// 系统设置: the server's global configuration, one key a change; credentials are written only, never shown.
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { CommonItemHelper } from '@/components/com-module-list';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { isVersionText } from '@/services/check-update-service';
import { usePageShow } from '@/services/hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { systemSettingMapping as L, type SystemSettingKey } from '@tessal-car/domain/system-settings';
import { operatorPage } from '../components/operator-guard';

type Plain = Record<string, any>;
export const RECOGNITION_VENDORS = [{ name: '微信', value: 'wechat' }, { name: '阿里云', value: 'ali' }, { name: '百度云', value: 'baidu' }, { name: '未设置', value: '' }];

function TextField({ value, placeholder, secret, onDone }: { value?: string; placeholder: string; secret?: boolean; onDone: (text: string) => void }) {
  const [text, setText] = useState(value ?? '');
  return (
    <TextInput value={text} onChangeText={setText} placeholder={placeholder} secureTextEntry={secret} placeholderTextColor="rgb(209, 213, 219)"
      style={twStyle('flex-1 text-sm text-right text-gray-700')}
      onBlur={() => {
        if (secret) {
          if (text) onDone(text);
          setText('');
        } else onDone(text);
      }} />
  );
}

export function SystemSettingPage() {
  const { data: config, mutate } = ParseClient.useFunction<Plain>('_getSystemParams', {});
  // the app's own copy of the configuration, read by other pages
  const { refresh } = ParseClient.useConfig();
  usePageShow(() => void mutate());
  const c = config ?? {};
  const isSuper = UserService.isSuperUser() === true;
  const change = (key: SystemSettingKey, value: unknown) =>
    void wrapLoading(async () => {
      await ParseClient.Cloud.run('_updateSystemParams', { config: { [key]: value } });
      // the change is stored: a failed read afterwards is not a failed change
      await Promise.all([mutate(), refresh()]).catch(() => undefined);
    })().catch(() => undefined);
  const sw = (key: SystemSettingKey): CellItem => ({ title: L[key], type: 'switch', value: c[key] === true, onValueChange: (v: boolean) => change(key, v) });
  const picture = (key: SystemSettingKey): CellItem => ({
    title: L[key], type: 'image', value: c[key],
    onClick: () => void selectAndUploadImage({ count: 1 }).then((url) => url && change(key, url), () => undefined),
  });
  const version = (key: SystemSettingKey): CellItem => ({
    title: L[key],
    // sent as checked: without the spaces a phone's keyboard adds
    extra: <TextField key={String(c[key])} value={c[key]} placeholder="例:3.20.0" onDone={(t) => (isVersionText(t) ? change(key, t.trim()) : void toast('输入格式不正确'))} />,
  });
  const text = (key: SystemSettingKey, placeholder: string, secret = false): CellItem => ({
    title: L[key], extra: <TextField key={secret ? key : String(c[key])} value={secret ? '' : c[key]} placeholder={placeholder} secret={secret} onDone={(t) => change(key, t)} />,
  });
  const vendor = RECOGNITION_VENDORS.find((v) => v.value === (c.licensePlateRecognitionType ?? '')) ?? RECOGNITION_VENDORS[3];
  const groups: Array<{ title: string; data: Array<CellItem | false> }> = [
    { title: '系统设置', data: [sw('memberRegisterNeedSubscribe'), isSuper && sw('shopSmsOnlineRecharge'), isSuper && sw('shopAppPayJumpWeapp')] },
    { title: '素材管理', data: [picture('defaultCardBackgroundImage'), picture('defaultCostTypeImage'), picture('fissionBackgroundImage'), picture('welcomeBackgroundImage')] },
    { title: 'App设置', data: [version('lastAndroidVersion'), version('lastIosVersion')] },
    {
      title: '车牌识别设置',
      data: [
        {
          title: L.licensePlateRecognitionType, extra: <Text style={twStyle('text-sm text-gray-700')}>{vendor.name}</Text>, arrow: true,
          onClick: () => void CommonItemHelper.showItemOptions(RECOGNITION_VENDORS.map((v) => ({ title: v.name, onClick: () => change('licensePlateRecognitionType', v.value) }))),
        },
        isSuper && sw('licensePlateRecognitionOriginalImage'),
        isSuper && text('licensePlateRecognitionAliAppId', '阿里appId'),
        isSuper && text('licensePlateRecognitionAliAppSecret', '阿里appSecret', true),
        isSuper && text('licensePlateRecognitionBaiduAppId', '百度appId'),
        isSuper && text('licensePlateRecognitionBaiduAppSecret', '百度appSecret', true),
      ],
    },
  ];
  return (
    <ComPage isLoading={!config}>
      <ComList>
        {groups.map((g) => {
          const rows = g.data.filter((r): r is CellItem => !!r);
          return rows.length ? (
            <ComCellGroup key={g.title} style={twStyle('mx-3 mt-3')}
              HeaderComponent={<Text style={twStyle('text-xs text-gray-400 px-3 pt-2')}>{g.title}</Text>} data={rows} />
          ) : null;
        })}
      </ComList>
    </ComPage>
  );
}

export default operatorPage(SystemSettingPage);
