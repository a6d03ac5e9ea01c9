import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { CommonNavigator } from '../common/common_navigator';

export function SplashPage(): ReactElement {
  useEffect(() => { const t = setTimeout(() => CommonNavigator.pushReplacement(undefined), 300); return () => clearTimeout(t); }, []);
  return <View testID="splash-page" style={{ flex: 1, backgroundColor: '#000000' }} />;
}
