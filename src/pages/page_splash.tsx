import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The first page. For now a black page. */
export function SplashPage(): ReactElement {
  return <View testID="splash-page" style={{ flex: 1, backgroundColor: '#000000' }} />;
}
