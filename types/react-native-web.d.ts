// The one react-native-web export the web twins use directly: a DOM element with React Native props.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(component: string, props: object): ReactElement;
}
