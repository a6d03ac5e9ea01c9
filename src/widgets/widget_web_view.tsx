import { createElement, useEffect, type ReactElement } from 'react';

import { isWebAddress, type WebViewWidgetProps } from './widget_web_view_contract';

// The browser reports only that loading began (we set the address) and that it ended.
const STARTED = 0.1;
const FINISHED = 1;

/**
 * The web build's page view: a sandboxed frame. Without same-origin rights the page's scripts
 * run but cannot reach the app's storage, even when it comes from the app's own host.
 */
export function WebViewWidget({ uri, onProgress }: WebViewWidgetProps): ReactElement | null {
  const shown = isWebAddress(uri);
  useEffect(() => {
    if (shown) onProgress(STARTED);
  }, [uri, shown, onProgress]);
  if (!shown) return null;
  return createElement('iframe', {
    'data-testid': 'web-view',
    title: uri,
    src: uri.trim(),
    sandbox: 'allow-scripts allow-forms',
    referrerPolicy: 'no-referrer',
    onLoad: () => onProgress(FINISHED),
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
  });
}
