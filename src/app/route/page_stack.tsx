// The page stack's navigator: on the phone, the platform's own stack of screens.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
