import { StyleSheet, Text, View } from 'react-native';
import { usePageInfo } from '@/router/page-context';
import { ComPage } from '../com-page';

/** Stands in for a page that is not built yet: the page frame with the title only. */
export function ComPagePlaceholder() {
  const page = usePageInfo();
  return (
    <ComPage>
      <View style={styles.page} testID={`page-${page?.routeName ?? 'unknown'}`}>
        <Text style={styles.title}>{page?.settings.navigationBarTitleText ?? ''}</Text>
      </View>
    </ComPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#333' },
});
