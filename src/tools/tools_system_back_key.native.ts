import { BackHandler } from 'react-native';

// Subscribed after the navigator, so it is asked before the navigator pops a page.
export function bindSystemBackKey(press: () => boolean): void {
  BackHandler.addEventListener('hardwareBackPress', press);
}
