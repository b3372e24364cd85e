import { StyleSheet, Text, View } from 'react-native';

// The application view. The shell (navigator, alert, overlay) grows here.
export function MyApp() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Brivana App</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, color: '#23A94A', fontWeight: '600' },
});
