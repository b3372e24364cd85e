import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/styles/colors';

/** Stands in for a page that a later feature fills, and says which page it is. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>This page is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: AppColors.navy, fontWeight: '600' },
  note: { marginTop: 8, fontSize: 14, color: AppColors.grey },
});
