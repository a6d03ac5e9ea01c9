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
      style: expect.objectContaining({ backgroundColor: 'transparent' }),
    });
    expect(view.props.onMessage).toBeUndefined();
    view.props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    expect(onProgress).toHaveBeenCalledWith(0.42);
  });

  it.each([
    ['https://pages.example/next', true],
    ['http://127.0.0.1:8080/pages/protocol/termsconditions', true],
    ['about:blank', true],
    ['file:///data/data/app/shared_prefs/prefs.xml', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['kavoro://home', false],
  ])('follows %s inside the view: %s', (url, loads) => {
    render(<WebViewWidget uri="https://pages.example/privacy" onProgress={jest.fn()} />);
    expect(screen.getByTestId('web-view').props.onShouldStartLoadWithRequest({ url })).toBe(loads);
  });

  it.each(['', '   ', 'file:///etc/hosts', 'javascript:alert(1)', 'pages/protocol/privacypolicy'])(
    'shows no view for %j',
    (uri) => {
      render(<WebViewWidget uri={uri} onProgress={jest.fn()} />);
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(isWebAddress(uri)).toBe(false);
    },
  );
});
