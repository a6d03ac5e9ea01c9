/*
 * Tests the agreement dialog in two ways: opened through CommonDialog inside a DialogHost, and
 * drawn alone with recording callbacks. The first way covers its text, its links, what it ignores
 * and how it disappears; the second covers the order in which the buttons call back. Timers are
 * fake, so a closing surface moves on only when a test advances the clock. Pushes are replaced, so
 * a link press is judged by the arguments it passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonDialog, DialogHost } from '../../../common/common_dialog';
import { CommonNavigator } from '../../../common/common_navigator';
import { setupDependencies } from '../../../core/injection';
import { SystemBack } from '../../../tools/tools_system_back';
import { DialogAgreementWidget } from '../dialog_agreement_widget';
import { registerAppPages } from '../../../app_pages';
import { pageElement } from '../../../common/common_page_table';

const PAGES = 'http://localhost:8080/pages/protocol';

function openAgreement() {
  render(<DialogHost />);
  let result: Promise<void> | undefined;
  act(() => {
    // act runs this callback before it returns, so result is set by the time closed hands it out.
    result = CommonDialog.showAgreementDialog(undefined, jest.fn(), jest.fn());
  });
  return { closed: () => result! };
}

let push: jest.SpyInstance;

beforeAll(() => setupDependencies());
beforeAll(() => registerAppPages());
// Fake timers step the surfaces' moves, so a closing one is gone at a known time however busy the machine is.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  push = jest.spyOn(CommonNavigator, 'push').mockResolvedValue(undefined);
});
// Dialogs are held outside the rendered tree by CommonDialog, so one left open has to be closed
// here or it could appear in the next test's host.
afterEach(() => {
  act(() => CommonDialog.closeAll());
  jest.restoreAllMocks();
});

describe('the agreement dialog', () => {
  it('writes its runs one after another, the second run repeated at the end', () => {
    openAgreement();
    expect(screen.getByRole('header', { name: 'Ketentuan Layanan & Kebijakan Privasi' })).toBeTruthy();
    // The match is exact, and the normalizer returns the text unchanged. The default one would
    // turn the line break after the heading into a space.
    expect(screen.getByTestId('agreement-text')).toHaveTextContent(
      'Ketentuan Layanan & Kebijakan Privasi\nSelamat datang di Kavoro!' +
        '《Kebijakan Privasi》' +
        'kami menetapkan aturan dan pedoman yang harus Anda terima dan ikuti untuk menggunakan produk dan layanan kami,' +
        '《Syarat dan Ketentuan Penggunaan》' +
        'kami menjelaskan jenis informasi yang kami kumpulkan dan bagaimana kami memprosesnya. Kami akan menyediakan layanan untuk Anda sesuai dengan perjanjian di atas untuk produk keamanan informasi Anda, dengan mengklik "Setuju", Anda telah mengakui dan menyetujui semua syarat dan ketentuan.' +
        'kami menetapkan aturan dan pedoman yang harus Anda terima dan ikuti untuk menggunakan produk dan layanan kami,',
      { normalizer: (text: string) => text },
    );
  });

  it.each([
    ['《Kebijakan Privasi》', 'Kebijakan Privasi', `${PAGES}/termsconditions`, 'privacyPolicy'],
    ['《Syarat dan Ketentuan Penggunaan》', 'Syarat dan Ketentuan Penggunaan', `${PAGES}/privacypolicy`, 'termsOfUse'],
  ])('opens %s as "%s" at %s and stays open', (linkText, title, link, document) => {
    openAgreement();
    fireEvent.press(screen.getByText(linkText));
    // The page gets the title and the link, while the route params name the document by a key. The
    // page elements are compared by structure, not by identity.
    expect(push).toHaveBeenCalledWith(undefined, pageElement('webLink', { title, link }), { arguments: { title, link }, route: { name: 'webLink', params: { document } } });
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it('ignores system back and taps on the barrier', () => {
    openAgreement();
    // The press changes state outside a render event, so it is wrapped in act to have any update
    // applied before the check.
    act(() => {
      SystemBack.press();
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it.each([
    ['Setuju', ['close', 'agree']],
    ['Bacalah nanti', ['readLater', 'close']],
  ])('"%s" runs %j in that order', (label, order) => {
    const events: string[] = [];
    render(
      <DialogAgreementWidget
        close={() => events.push('close')}
        onReadLater={() => events.push('readLater')}
        onAgree={() => events.push('agree')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(events).toEqual(order);
  });

  it('is gone once "Setuju" closed it', async () => {
    const { closed } = openAgreement();
    fireEvent.press(screen.getByRole('button', { name: 'Setuju' }));
    // The promise settles while the clock stands still, so the caller can continue before the fade
    // has ended. The dialog leaves the tree only after the 300 ms below.
    await closed();
    // It fades out before it goes.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  });
});
