import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The home page. For now a black page. */
export function HomePage(): ReactElement {
  return <View testID="home-page" style={{ flex: 1, backgroundColor: '#000000' }} />;
}
