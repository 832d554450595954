import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

/** Full-width top bar on a navy-to-violet gradient with a gold title. */
export function GradientAppBarView({ title, height }: { title: string; height: number }) {
  return (
    <LinearGradient
      colors={['#161a3a', '#3a1c5a']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.bar, { height }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#e9c98b' },
});
