import { StyleSheet, Text } from 'react-native';

import { useScreenTitle } from './screen_title';

/** The title of a screen's top bar; it names the screen for the window too. */
export function NavigationTextView({ title }: { title: string }) {
  useScreenTitle(title);
  return (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: '#000' },
});
