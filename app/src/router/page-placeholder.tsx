import { StyleSheet, Text, View } from 'react-native';
import { usePageInfo } from './page-context';

/** Stands in for a page that is not built yet: shows its title only. */
export function PagePlaceholder() {
  const page = usePageInfo();
  return (
    <View style={styles.page} testID={`page-${page?.routeName ?? 'unknown'}`}>
      <Text style={styles.title}>{page?.settings.navigationBarTitleText ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#333' },
});
