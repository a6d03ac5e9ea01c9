/*
 * Draws the web link page with different route arguments and checks what appears: the title, the
 * web view with its address, and the progress bar. Loading is imitated by calling the web view's
 * own progress handler, so no real page is fetched.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPage } from '../../../jest/render_page';
import { WebLinkView } from '../web_link_view';

const privacy = { title: 'Kebijakan Privasi', link: 'https://pages.example/pages/protocol/termsconditions' };

/**
 * The call is wrapped in act so that the redraw it causes is finished before the next expectation
 * looks at the screen.
 */
function reportProgress(progress: number): void {
  act(() => screen.getByTestId('web-view').props.onLoadProgress({ nativeEvent: { progress } }));
}

describe('WebLinkView', () => {
  it('shows the title and loads the link', () => {
    renderPage(<WebLinkView />, { routeArguments: privacy });
    expect(screen.getByRole('header', { name: 'Kebijakan Privasi' })).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: privacy.link });
  });

  // Both ends are exclusive: 0 and 1 hide the bar, while 0.01 and 0.99 show it. The web view has
  // to stay in place at each of these values.
  it.each([
    [0, false],
    [0.01, true],
    [0.42, true],
    [0.99, true],
    [1, false],
  ])('at progress %d shows the bar: %s', (progress, shown) => {
    renderPage(<WebLinkView />, { routeArguments: privacy });
    reportProgress(progress);
    expect(screen.queryByTestId('web-progress') !== null).toBe(shown);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  // Spaces alone count as no link, and a link with a scheme such as file: is refused. The page
  // body is still drawn in these cases, just empty.
  it.each([
    ['no arguments', undefined],
    ['a link of only spaces', { title: 'Kebijakan Privasi', link: '   ' }],
    ['no link', { title: 'Kebijakan Privasi' }],
    ['a link that is not a web address', { title: 'x', link: 'file:///etc/passwd' }],
  ])('shows no web view for %s', (_name, routeArguments) => {
    renderPage(<WebLinkView />, { routeArguments });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('page-body')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('has a back button and no title without arguments', () => {
    renderPage(<WebLinkView />);
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
