import { StyleSheet, Text, View } from 'react-native';

/** What a route name that is not in the table opens. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>No route defined for {name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333' },
});
