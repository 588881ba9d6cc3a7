// 常见问题: the platform's questions by ascending sort; a tap edits one, "添加" adds one.
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

/**
 * `notEqualTo` also matches rows that have no `deleteFlag` at all, so a question needs no flag to
 * be listed. The number before a title appears only when `sort` is not zero: sort 3 with title "A"
 * reads "3.A", while sort 0 reads "A". The add button hands over no item, whereas the list itself
 * deals with a tap on a row, finding the edit page from the sub-package and class name it is
 * given.
 */
function FaqPage() {
  return (
    <ComPage>
      <ComModuleList moduleClassName="Faq" moduleName="常见问题" subPackage="manager" enableCommonFilter={false}
        filter={(q: ParseQuery) => q.notEqualTo('deleteFlag', true).ascending('sort').limit(20)}
        renderItem={(r) => (
          <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
            <Text style={twStyle('text-base text-gray-800')}>{`${r.sort ? `${r.sort}.` : ''}${r.title ?? ''}`}</Text>
            <Text style={twStyle('text-sm text-gray-500 mt-1')}>{r.answer}</Text>
          </View>
        )} />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加" onClick={() => void navigate(ManagerPaths.faqCreate).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

export default operatorPage(FaqPage);
