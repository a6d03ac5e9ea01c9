import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { FAULTS_DEV_SERVER, FAULTS_HTTP_TIMEOUT_MS, runFaultCase, type ApiFaultKind, type FaultCase } from './fault_steps';
import { framesDrawn } from './wait_steps';

// Every API fault at each place the app calls the API: it must not crash, must stay on a screen it
// can leave, must keep what it showed, and must lose nothing stored.

const COMMON_KINDS: ApiFaultKind[] = ['500', '401', '302', 'an HTML body', 'a field of the wrong type', 'an empty list', 'a 50 s hang', 'connection refused'];
/**
 * Each list adds the one wrong shape that suits its endpoints: an object where a list is expected,
 * or a list where an object is.
 */
const LIST_KINDS: ApiFaultKind[] = [...COMMON_KINDS, 'an object for a list'];
const OBJECT_KINDS: ApiFaultKind[] = [...COMMON_KINDS, 'a list for an object'];

// A favourite stored earlier; no fault may lose it.
const STORED_COLLECT = ['kavoro.collects', 's:"[\\"rumah_kaca3\\"]"'] as const;

/** A list answer: empty, or of records that are all left out for a field of the wrong type. */
const answersAList = (kind: ApiFaultKind): boolean => kind === 'an empty list' || kind === 'a field of the wrong type';

/**
 * Call this before the first `goto`: an init script acts only on documents loaded after it was
 * added.
 */
async function seedStorage(fault: FaultCase, { agreed }: { agreed: boolean }): Promise<void> {
  await fault.phone.context.addInitScript(
    ({ collect, agreed: isAgreed }) => {
      // The script runs again on every load, reloads included, so an entry already there is left
      // as the app last wrote it.
      if (localStorage.getItem(collect[0]) === null) localStorage.setItem(collect[0], collect[1]);
      if (isAgreed) localStorage.setItem('kavoro.isLaunch', 'b:true');
    },
    { collect: STORED_COLLECT, agreed },
  );
}

/**
 * Waits until the app has had the answer to `endpoint`, or its failure or time-out, and that has had its effect: the
 * loading overlay the request put up has gone again and the page has drawn what followed.
 */
async function afterRequest(fault: FaultCase, endpoint: string): Promise<void> {
  await fault.requestEnded(endpoint);
  await fault.page.getByTestId('loading-box').waitFor({ state: 'detached' });
  await framesDrawn(fault.page);
}

/**
 * Sets no preferences itself: seed with `agreed: true` first, as the callers here do.
 */
async function openHome(fault: FaultCase): Promise<void> {
  await fault.page.goto(fault.baseUrl);
  await fault.page.getByTestId('home-page').waitFor({ timeout: 10_000 });
}

/**
 * Leaves the drawer open on return; the sign-in cases rely on that and press "Masuk" in it next.
 */
async function assertDrawerOpens(fault: FaultCase): Promise<void> {
  await fault.page.getByRole('button', { name: 'Buka menu' }).click();
  await fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).waitFor();
}

test.use(FAULTS_DEV_SERVER);

test.describe('API faults', () => {
  test.describe('at start-up (device sign-in)', () => {
    for (const kind of OBJECT_KINDS) {
      test(`${kind}: the agreement still shows, home opens with its rows, nothing stored is lost`, ({ harness }) =>
        runFaultCase(harness, async (fault) => {
          await fault.breakEndpoint('/api/uidLogin', kind);
          await seedStorage(fault, { agreed: false });
          await fault.page.goto(fault.baseUrl);
          await fault.page.getByRole('button', { name: 'Setuju' }).click({ timeout: 10_000 });
          // A first launch signs in only after "Setuju", so home follows the sign-in's end (a hang: its time-out).
          await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: FAULTS_HTTP_TIMEOUT_MS + 10_000 });
          const stored = await fault.storage();
          expect(stored[STORED_COLLECT[0]]).toBe(STORED_COLLECT[1]);
          expect(stored['kavoro.isLaunch']).toBe('b:true');
          // A failed sign-in stores no token at all, not an empty or mistyped one.
          expect(stored['kavoro.accessToken']).toBe(undefined);
          expect(stored['kavoro.expiresIn']).toBe(undefined);
        }));
    }
  });

  test.describe('on home (topic rows)', () => {
    for (const kind of LIST_KINDS) {
      test(`${kind}: home stays, the drawer opens, a later start shows the rows`, ({ harness }) =>
        runFaultCase(harness, async (fault) => {
          await seedStorage(fault, { agreed: true });
          await fault.breakEndpoint('/api/topicVideoList', kind);
          await openHome(fault);
          await afterRequest(fault, '/api/topicVideoList');
          await expect(fault.page.getByTestId('video-list-section')).toHaveCount(0);
          // A failed first load offers to load again; an empty answer is no failure, nor one whose only record is left out.
          await expect(fault.page.getByTestId('home-load-failed')).toHaveCount(answersAList(kind) ? 0 : 1);
          if (kind === '500') await screenshot(fault.page, 'faults_home_500');
          await assertDrawerOpens(fault);
          await fault.mendEndpoint('/api/topicVideoList');
          await fault.page.reload();
          await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
          expect((await fault.storage())[STORED_COLLECT[0]]).toBe(STORED_COLLECT[1]);
        }));
    }
  });

  test.describe('on the whole catalogue', () => {
    for (const kind of LIST_KINDS) {
      test(`${kind}: the catalogue opens empty, the logo goes back to the home rows as they were`, ({ harness }) =>
        runFaultCase(harness, async (fault) => {
          await seedStorage(fault, { agreed: true });
          await openHome(fault);
          const sections = fault.page.getByTestId('video-list-section');
          await sections.first().waitFor();
          const rowsBefore = await sections.count();
          await fault.breakEndpoint('/api/videoList', kind);
          await sections.first().getByRole('button', { name: 'Lagi', exact: true }).click();
          const list = fault.page.getByTestId('video-list-page');
          await list.waitFor();
          await afterRequest(fault, '/api/videoList');
          await expect(list.getByTestId('drama-card')).toHaveCount(0);
          await expect(list.getByTestId('catalogue-load-failed')).toHaveCount(answersAList(kind) ? 0 : 1);
          if (kind === 'an HTML body') await screenshot(fault.page, 'faults_catalogue_html');
          await fault.page.getByRole('button', { name: 'Kembali ke beranda' }).click();
          await list.waitFor({ state: 'detached' });
          await expect(sections).toHaveCount(rowsBefore);
          expect((await fault.storage())[STORED_COLLECT[0]]).toBe(STORED_COLLECT[1]);
        }));
    }
  });

  test.describe('at sign-in (code and login)', () => {
    for (const kind of OBJECT_KINDS) {
      test(`${kind}: no countdown, the login screen stays and can be left, the device sign-in is kept`, ({ harness }) =>
        runFaultCase(harness, async (fault) => {
          await seedStorage(fault, { agreed: true });
          await openHome(fault);
          await assertDrawerOpens(fault);
          await fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
          const login = fault.page.getByTestId('binding-phone-page');
          await login.waitFor();
          const storedBefore = await fault.storage();
          expect(storedBefore['kavoro.accessToken'] ?? '').toMatch(/^s:./);

          // This endpoint may answer any value and a usable one means sent, so a well-formed but odd body is no fault here.
          const codeKind = kind === 'a list for an object' || kind === 'a field of the wrong type' ? 'an empty list' : kind;
          await fault.breakEndpoint('/api/getVerificationCode', codeKind);
          await login.getByLabel('Masukkan nomor handphone').fill('81234567890');
          await login.getByRole('button', { name: 'Kirim Kode' }).click();
          await afterRequest(fault, '/api/getVerificationCode');
          await login.getByRole('button', { name: 'Kirim Kode' }).waitFor();

          await fault.breakEndpoint('/api/login', kind);
          await login.getByLabel('Masukan kode veri').fill('123456');
          const pressedAt = Date.now();
          await login.getByRole('button', { name: 'Selanjutnya' }).click();
          await fault.page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: FAULTS_HTTP_TIMEOUT_MS * 2 });
          if (kind === 'a 50 s hang') expect(Date.now() - pressedAt < FAULTS_HTTP_TIMEOUT_MS * 2, 'the hang outlived the time-out').toBeTruthy();
          await afterRequest(fault, '/api/login');
          await expect(login).toBeVisible();

          const storedAfter = await fault.storage();
          // A 401 says the stored sign-in is stale, so its access token goes; everything else stays.
          const expected = { ...storedBefore };
          if (kind === '401') delete expected['kavoro.accessToken'];
          expect(storedAfter).toEqual(expected);

          await login.getByRole('button', { name: 'Kembali', exact: true }).click();
          await login.waitFor({ state: 'detached' });
          await fault.page.getByTestId('home-page').waitFor();
        }));
    }
  });
});
