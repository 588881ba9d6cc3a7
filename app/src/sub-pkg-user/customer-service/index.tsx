// Frequently asked questions and the online customer service.
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { CustomerService } from '@/services/customer-service';
import { twStyle } from '@/services/style';
import { RecordList } from '../record-list';

/**
 * Pressing a question passes its whole row as router data, so the detail page can show the answer
 * without a query of its own. The list fills the free height, which keeps the service button below
 * it at the bottom.
 */
export default function CustomerServicePage() {
  // The order comes from the records' sort field, lowest first. With no dependencies, the builder
  // stays the same function for the life of the page.
  const build = useCallback((q: any) => q.ascending('sort'), []);
  return (
    <ComPage safeArea style={{ backgroundColor: '#FFFFFF' }}>
      <Text style={twStyle('px-4 pt-4 pb-2 text-base font-medium text-gray-800')}>常见问题</Text>
      <View style={twStyle('flex-1')}>
        <RecordList
          className="Faq"
          build={build}
          renderItem={(row) => (
            <Pressable key={row.objectId} onPress={() => void navigate('/sub-pkg-user/faq-detail/index', { data: row }).catch(() => undefined)}>
              <Text style={twStyle('mx-4 py-3 text-base text-gray-500 border-b border-gray-100')}>{row.title}</Text>
            </Pressable>
          )}
        />
      </View>
      <View style={twStyle('bg-white px-4 py-3')}>
        <ComButton round title="在线客服" onClick={() => void CustomerService.onOnlineService()} />
      </View>
    </ComPage>
  );
}
