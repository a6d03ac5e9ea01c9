/*
 * Tests the wrapper that fetches a page's code when it is first opened, using fetch functions
 * whose outcome the tests decide. A successful fetch is shared by later and simultaneous openings,
 * while a failed one is forgotten so that the next attempt fetches again. The number of fetchPage
 * calls shows which of the two happened. Rendering covers the states a user can see: loading,
 * failure with a retry button, and the page itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { expectConsole } from '../../../jest/console_guard';
import { lazyPage } from '../common_lazy_page';

function TitlePage({ title }: { title: string }): ReactElement {
  return <Text testID="title-page">{title}</Text>;
}

/** A fetch of the page's code that the test settles by hand, one answer per call. */
function controlledFetch() {
  // Entries are in call order: calls[0] settles the first fetch and calls[1] the retry.
  const calls: { resolve: (page: typeof TitlePage) => void; reject: (error: Error) => void }[] = [];
  const fetchPage = jest.fn(
    () =>
      new Promise<typeof TitlePage>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetchPage, calls };
}

describe('a page fetched on first use', () => {
  it('shows the loading look under a back button until its code is there, then the page with its props', async () => {
    const { fetchPage, calls } = controlledFetch();
    const Page = lazyPage(fetchPage);
    render(<Page title="Episode" />);

    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(screen.queryByTestId('title-page')).toBeNull();

    // The async act lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => calls[0].resolve(TitlePage));
    expect(screen.getByTestId('title-page')).toHaveTextContent('Episode');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('says a failed fetch and fetches anew on "Coba lagi"', async () => {
    expectConsole('warn', /A page could not be fetched offline/);
    const { fetchPage, calls } = controlledFetch();
    const Page = lazyPage(fetchPage);
    render(<Page title="Episode" />);

    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Gagal memuat. Periksa koneksi Anda.')).toBeTruthy();
    // The loading look must give way to the message, or the page would seem to be still trying.
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    // A second call proves that the rejected promise was not reused.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(TitlePage));
    expect(screen.getByTestId('title-page')).toHaveTextContent('Episode');
  });

  it.each([
    ['after it was shown once', async (Page: ReturnType<typeof lazyPage<{ title: string }>>) => {
      // The page is unmounted again, so what makes the second opening immediate has to outlive the
      // mounted component.
      const first = render(<Page title="first" />);
      await screen.findByTestId('title-page');
      first.unmount();
    }],
    ['after a preload', async (Page: ReturnType<typeof lazyPage<{ title: string }>>) => {
      Page.preload();
      // An empty async act gives the preload's promise time to settle.
      await act(async () => {});
    }],
  ])('draws at once when opened again %s, fetching once', async (_, before) => {
    const fetchPage = jest.fn(async () => TitlePage);
    const Page = lazyPage(fetchPage);
    await before(Page);

    render(<Page title="again" />);
    // getByTestId does not wait, unlike findByTestId, so the page has to be there on the first
    // render with no loading look in between.
    expect(screen.getByTestId('title-page')).toHaveTextContent('again');
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed preload: opening the page fetches again', async () => {
    expectConsole('warn', /A page could not be fetched ahead offline/);
    // Fails on the first call and succeeds from the second on.
    const fetchPage = jest.fn<Promise<typeof TitlePage>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(TitlePage);
    const Page = lazyPage(fetchPage);
    // The failure is not thrown at the caller; it surfaces only as the warning declared above.
    Page.preload();
    await act(async () => {});

    render(<Page title="later" />);
    expect(await screen.findByTestId('title-page')).toHaveTextContent('later');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('keeps one fetch for pages opened while it runs', async () => {
    const { fetchPage, calls } = controlledFetch();
    const Page = lazyPage(fetchPage);
    render(
      <>
        <Page title="one" />
        <Page title="two" />
      </>,
    );
    // Checked while the fetch is still pending: the second page joined the running one.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(TitlePage));
    // Only the code is shared; each page keeps its own props.
    expect(screen.getAllByTestId('title-page').map((node) => node.props.children)).toEqual(['one', 'two']);
  });
});
