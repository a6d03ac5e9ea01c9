import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { isWebAddress, type WebViewWidgetProps } from './widget_web_view_contract';

// Every address goes through our own check instead of the library's list, which would hand
// other schemes to the system to open.
const ALL_ORIGINS = ['*'];

const loadsInside: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
  isWebAddress(request.url) || request.url === 'about:blank';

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
