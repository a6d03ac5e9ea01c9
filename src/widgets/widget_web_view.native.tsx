import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { isWebAddress, type WebViewWidgetProps } from './widget_web_view_contract';

// Every address goes through our own check instead of the library's list, which would hand
// other schemes to the system to open.
const ALL_ORIGINS = ['*'];

// Frames inside a page may hold inline content (iOS asks about every frame's load, Android only about the page's).
function isInlineFrameContent(url: string): boolean {
  return url === 'about:srcdoc' || url.startsWith('data:');
}

const loadsInside: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
  isWebAddress(request.url) || request.url === 'about:blank' || (request.isTopFrame === false && isInlineFrameContent(request.url));

export function WebViewWidget({ uri, onProgress }: WebViewWidgetProps): ReactElement | null {
  if (!isWebAddress(uri)) return null;
  return (
    <WebView
      testID="web-view"
      style={styles.transparent}
      containerStyle={styles.transparent}
      source={{ uri: uri.trim() }}
      javaScriptEnabled
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={loadsInside}
      // Android would open `target=_blank` links and `window.open` in a bare view of its own, outside the check above.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress)}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
