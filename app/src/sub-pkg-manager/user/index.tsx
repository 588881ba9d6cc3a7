// 用户管理: every account, newest first, searched by login phone; a long press logs in as one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { ComEmpty } from '@/components/com-empty';
import { CommonItemHelper } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar } from '@/components/com-search-bar';
import { ComTag } from '@/components/com-tag';
import { usePageShow } from '@/services/hooks';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { actAsUser } from '../components/act-as-user';
import { shortTime, since } from '../components/format';
import { operatorPage } from '../components/operator-guard';
import { useDebounced } from '../components/use-debounced';

type Plain = Record<string, any>;
const PAGE = 20;
const DEFAULT_AVATAR = require('@/components/images/default-avatar.png');

function UserRow({ u }: { u: Plain }) {
  return (
    <Pressable delayLongPress={500} testID={`user-${u.objectId}`}
      onLongPress={() => void CommonItemHelper.showItemOptions([{ title: '登录此账号', onClick: () => actAsUser(u as { objectId: string }, '确认登录此用户吗') }])}
      style={twStyle('bg-white rounded-lg mx-3 mt-2 p-3 flex-row')}>
      <Image source={u.avatar ? { uri: imageResize(u.avatar, 100) } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full mr-3')} />
      <View style={twStyle('flex-1')}>
        {u.currentShop ? <Text style={twStyle('text-sm text-gray-700')}>{`店铺：${u.currentShop.name || '暂无店铺'}`}</Text> : null}
        <Text style={twStyle('text-sm text-gray-700')}>{`用户名：${u.username ?? ''}`}</Text>
        {u.nick ? <Text style={twStyle('text-sm text-gray-700')}>{`昵称：${u.nick}`}</Text> : null}
        <Text style={twStyle('text-sm text-gray-700')}>{`用户编号：${u.objectId}`}</Text>
        <Text style={twStyle('text-xs text-gray-400')}>{`创建：${shortTime(u.createdAt)}  活跃于${since(u.aliveAt?.iso ?? u.aliveAt)}`}</Text>
      </View>
      {u.apiChannel ? <ComTag title={u.apiChannel} style={twStyle('absolute right-0 bottom-0')} /> : null}
    </Pressable>
  );
}

function UserPage() {
  useNavigationBarTitle({ title: '用户' });
  const [text, setText] = useState('');
  const phone = useDebounced(text, 300);
  const [rows, setRows] = useState<Plain[]>();
  const [end, setEnd] = useState(false);
  // only the answers to the last search count: an earlier search's (or its next page's) may come after it; no next
  // page is asked while a search's first page is awaited
  const asked = useRef(0);
  const searching = useRef(false);
  const load = useCallback(async (skip: number) => {
    if (skip && searching.current) return;
    const ticket = skip ? asked.current : ++asked.current;
    if (!skip) searching.current = true;
    const page = (await ParseClient.Cloud.run('_queryUsers', { phone, skip, limit: PAGE }).catch(() => [])) as Plain[];
    if (ticket !== asked.current) return;
    if (!skip) searching.current = false;
    setRows((old) => (skip ? [...(old ?? []), ...page] : page));
    setEnd(page.length < PAGE);
  }, [phone]);
  useEffect(() => void load(0), [load]);
  usePageShow(() => void load(0));
  return (
    <ComPage>
      <ComSearchBar placeholder="输入手机号搜索" value={text} onValueChange={setText} style={twStyle('mx-3 my-2')} />
      <FlatList data={rows ?? []} keyExtractor={(u) => u.objectId} renderItem={({ item }) => <UserRow u={item} />}
        onEndReached={() => !end && rows && void load(rows.length)} ListEmptyComponent={rows ? <ComEmpty /> : null} />
    </ComPage>
  );
}

export default operatorPage(UserPage);
