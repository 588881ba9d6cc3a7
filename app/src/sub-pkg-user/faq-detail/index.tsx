/*
 * Shows the question and answer handed over as router data and loads nothing itself. Without that
 * data both texts are empty, so the page depends on being opened from the list.
 */
import { Text } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';

export default function FaqDetailPage() {
  const faq = useRouterData<{ title?: string; answer?: string }>({});
  return (
    <ComPage>
      <ComCard style={twStyle('m-3 p-4')}>
        <Text style={twStyle('text-base text-gray-800')}>{faq?.title ?? ''}</Text>
        <Text style={twStyle('mt-2 text-sm text-gray-500')}>{faq?.answer ?? ''}</Text>
      </ComCard>
    </ComPage>
  );
}
