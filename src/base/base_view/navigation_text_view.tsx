import { StyleSheet, Text } from 'react-native';

/** The title of a screen's top bar. */
export function NavigationTextView({ title }: { title: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: '#000' },
});
