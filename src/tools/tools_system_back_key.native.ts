import { BackHandler } from 'react-native';

// Android asks the newest listener first: the latest binding goes ahead of the navigator's.
export function bindSystemBackKey(press: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', press);
  return () => subscription.remove();
}
