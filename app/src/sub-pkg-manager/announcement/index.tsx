// 系统公告: the announcements to shops, newest first; a tap edits one.
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { getTargetDesc } from '../components/format';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

/**
 * The list component runs the query from filter and draws its rows, while the add button sits
 * below the list, outside its rows. The deleteFlag condition also keeps records that lack the
 * field, and includeAll loads the shop records whose names the rows print. A missing date leaves
 * its side of the dash blank.
 */
function AnnouncementPage() {
  return (
    <ComPage>
      <ComModuleList moduleClassName="Announcement" moduleName="系统公告" subPackage="manager" enableCommonFilter={false}
        // newest first: pages of an unordered list repeat or lose rows
        filter={(q: ParseQuery) => q.notEqualTo('deleteFlag', true).descending('createdAt').includeAll().limit(20)}
        renderItem={(r) => {
          // Blank when no shops are chosen, and the line is then dropped. Three shops read A,B,C,
          // while five are shortened to A,B,C等5店铺.
          const target = getTargetDesc(r.shops);
          return (
            <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
              <Text style={twStyle('text-base text-gray-800')}>{r.title}</Text>
              <Text style={twStyle('text-sm text-gray-500 mt-1')}>{r.content}</Text>
              <Text style={twStyle('text-xs text-gray-400 mt-1')}>{`公告时间：${r.startTime ?? ''} - ${r.endTime ?? ''}`}</Text>
              {target ? <Text style={twStyle('text-xs text-gray-400 mt-1')}>{`指定店铺：${target}`}</Text> : null}
            </View>
          );
        }} />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加" onClick={() => void navigate(ManagerPaths.announcementCreate).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

export default operatorPage(AnnouncementPage);
