// The one React Native for Web export the kit draws with that React Native's types do not name.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object): ReactElement;
}
