/*
 * Checks which addresses the web view loads, which settings it is given and which navigations it
 * follows. The tests call the view's callback props directly, in place of the native side.
 */
import { render, screen } from '@testing-library/react-native';

import { WebViewWidget } from '../widget_web_view';
import { isWebAddress } from '../widget_web_view_contract';

describe('the phone web view', () => {
  it('loads a web address with scripts on, a clear background and no file access', () => {
    const onProgress = jest.fn();
    render(<WebViewWidget uri="https://pages.example/privacy" onProgress={onProgress} />);
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({
      source: { uri: 'https://pages.example/privacy' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      style: expect.objectContaining({ backgroundColor: 'transparent' }),
    });
    // Without an onMessage handler, react-native-webview gives the page no channel for posting
    // messages to the app.
    expect(view.props.onMessage).toBeUndefined();
    // The fraction is taken out of the native event, so the owner receives 0.42 and not the event
    // object.
    view.props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    expect(onProgress).toHaveBeenCalledWith(0.42);
  });

  // As the platforms ask: iOS for the page and for every frame in it (`isTopFrame`), Android for the page only.
  it.each<[string, boolean | undefined, boolean]>([
    ['https://pages.example/next', true, true],
    ['http://127.0.0.1:8080/pages/protocol/termsconditions', undefined, true],
    ['about:blank', true, true],
    ['about:srcdoc', false, true],
    ['data:text/html,<p>frame</p>', false, true],
    ['about:srcdoc', true, false],
    ['data:text/html,<script>alert(1)</script>', true, false],
    ['data:text/html,<p>page</p>', undefined, false],
    ['file:///data/data/app/shared_prefs/prefs.xml', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['kavoro://home', undefined, false],
  ])('follows %s (top frame: %s) inside the view: %s', (url, isTopFrame, loads) => {
    // A data: or about:srcdoc address is followed only when isTopFrame is exactly false; undefined
    // counts as the page itself. The file: and javascript: addresses are refused even in a frame,
    // and about:blank is accepted as the page.
    render(<WebViewWidget uri="https://pages.example/privacy" onProgress={jest.fn()} />);
    expect(screen.getByTestId('web-view').props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
  });

  it.each(['', '   ', 'file:///etc/hosts', 'javascript:alert(1)', 'pages/protocol/privacypolicy'])(
    'shows no view for %j',
    (uri) => {
      // An address that is blank, relative or of another scheme draws no web view at all, and
      // isWebAddress must agree with the widget on each.
      render(<WebViewWidget uri={uri} onProgress={jest.fn()} />);
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(isWebAddress(uri)).toBe(false);
    },
  );
});
