import { Text, View } from 'react-native';

import { settings } from '@/config/settings';

export default function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{settings.title}</Text>
    </View>
  );
}
