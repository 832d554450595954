import { StyleSheet, Text, View } from 'react-native';

// Placeholder tab screen until its feature lands.
export function MemberPage() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>会员</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333' },
});
