/*
 * Runs 36 cases: nine fault kinds at each of four places, namely device sign-in, the home rows,
 * the whole catalogue and the login screen. Each case seeds local storage before the first page
 * load, breaks one endpoint (two at login), lets the answer or time-out take effect, then checks
 * the screen, the way out of it and what is stored. Where the fault is set decides what is tested:
 * before the page opens it hits the first load, after home is up it hits only the later step. The
 * wrapper around each case also fails it on app errors in the console.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Harness } from './harness';
import { screenshot } from './harness';
import { FAULTS_HTTP_TIMEOUT_MS, runFaultCase, startFaultHarness, type ApiFaultKind, type FaultCase } from './fault_steps';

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
/**
 * 5000 ms of time-out plus 800 ms makes 5800 ms, so even a hung request has been given up and its
 * result drawn before the checks run.
 */
const SETTLE_MS = FAULTS_HTTP_TIMEOUT_MS + 800;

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

/** Waits until the app has asked `endpoint` at least once and the answer, or the time-out, has had its effect. */
async function afterRequest(fault: FaultCase, endpoint: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  // Requests are counted by the dev server. A refused connection is aborted in the browser and
  // never reaches it, so for that kind the count stays 0 and the loop ends at the 10 s deadline.
  while ((await fault.requestsTo(endpoint)).length === 0 && Date.now() < deadline) await fault.page.waitForTimeout(100);
  await fault.page.waitForTimeout(SETTLE_MS);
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

describe('API faults', { concurrency: 4 }, () => {
  let harness: Harness;
  before(async () => {
    harness = await startFaultHarness();
  });
  after(async () => harness.close());

  // `harness` is read when a case runs, not while the suites are being declared, when `before` has
  // not yet filled it.
  const withCase = (run: (fault: FaultCase) => Promise<void>): Promise<void> => runFaultCase(harness, run);

  describe('at start-up (device sign-in)', { concurrency: 4 }, () => {
    for (const kind of OBJECT_KINDS) {
      it(`${kind}: the agreement still shows, home opens with its rows, nothing stored is lost`, () =>
        withCase(async (fault) => {
          await fault.breakEndpoint('/api/uidLogin', kind);
          await seedStorage(fault, { agreed: false });
          await fault.page.goto(fault.baseUrl);
          await fault.page.getByRole('button', { name: 'Setuju' }).click({ timeout: 10_000 });
          // A first launch signs in only after "Setuju", so home follows the sign-in's end (a hang: its time-out).
          await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: FAULTS_HTTP_TIMEOUT_MS + 10_000 });
          const stored = await fault.storage();
          assert.equal(stored[STORED_COLLECT[0]], STORED_COLLECT[1]);
          assert.equal(stored['kavoro.isLaunch'], 'b:true');
          // A failed sign-in stores no token at all, not an empty or mistyped one.
          assert.equal(stored['kavoro.accessToken'], undefined);
          // The wrong-type fault answers 200 with `accessToken` 7 and `expiresIn` "soon"; checking
          // both keys also catches a sign-in stored by halves.
          assert.equal(stored['kavoro.expiresIn'], undefined);
        }));
    }
  });

  describe('on home (topic rows)', { concurrency: 4 }, () => {
    for (const kind of LIST_KINDS) {
      it(`${kind}: home stays, the drawer opens, a later start shows the rows`, () =>
        withCase(async (fault) => {
          await seedStorage(fault, { agreed: true });
          await fault.breakEndpoint('/api/topicVideoList', kind);
          await openHome(fault);
          // Without this wait the count of 0 below would prove nothing, since home has no rows
          // before its answer arrives either.
          await afterRequest(fault, '/api/topicVideoList');
          assert.equal(await fault.page.getByTestId('video-list-section').count(), 0);
          // A failed first load offers to load again; an empty answer is no failure.
          assert.equal(await fault.page.getByTestId('home-load-failed').count(), kind === 'an empty list' ? 0 : 1);
          if (kind === '500') await screenshot(fault.page, 'faults_home_500');
          await assertDrawerOpens(fault);
          // Mending has to come before the reload, or the second start would meet the same fault.
          await fault.mendEndpoint('/api/topicVideoList');
          await fault.page.reload();
          await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
          assert.equal((await fault.storage())[STORED_COLLECT[0]], STORED_COLLECT[1]);
        }));
    }
  });

  describe('on the whole catalogue', { concurrency: 4 }, () => {
    for (const kind of LIST_KINDS) {
      it(`${kind}: the catalogue opens empty, the logo goes back to the home rows as they were`, () =>
        withCase(async (fault) => {
          await seedStorage(fault, { agreed: true });
          await openHome(fault);
          const sections = fault.page.getByTestId('video-list-section');
          await sections.first().waitFor();
          const rowsBefore = await sections.count();
          // Set only now, with home loaded and its rows counted, so the fault touches the
          // catalogue's request alone.
          await fault.breakEndpoint('/api/videoList', kind);
          await sections.first().getByRole('button', { name: 'Lagi', exact: true }).click();
          const list = fault.page.getByTestId('video-list-page');
          await list.waitFor();
          await afterRequest(fault, '/api/videoList');
          assert.equal(await list.getByTestId('drama-card').count(), 0);
          // An empty list is a valid answer, so it must show no failure notice; the other eight
          // kinds must show exactly one.
          assert.equal(await list.getByTestId('catalogue-load-failed').count(), kind === 'an empty list' ? 0 : 1);
          if (kind === 'an HTML body') await screenshot(fault.page, 'faults_catalogue_html');
          await fault.page.getByRole('button', { name: 'Kembali ke beranda' }).click();
          await list.waitFor({ state: 'detached' });
          assert.equal(await sections.count(), rowsBefore);
          assert.equal((await fault.storage())[STORED_COLLECT[0]], STORED_COLLECT[1]);
        }));
    }
  });

  describe('at sign-in (code and login)', { concurrency: 4 }, () => {
    for (const kind of OBJECT_KINDS) {
      it(`${kind}: no countdown, the login screen stays and can be left, the device sign-in is kept`, () =>
        withCase(async (fault) => {
          await seedStorage(fault, { agreed: true });
          await openHome(fault);
          await assertDrawerOpens(fault);
          await fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
          const login = fault.page.getByTestId('binding-phone-page');
          await login.waitFor();
          const storedBefore = await fault.storage();
          // Makes sure a device token really is stored; without one, the comparison at the end
          // could pass with nothing to keep.
          assert.match(storedBefore['kavoro.accessToken'] ?? '', /^s:./);

          // This endpoint may answer any value and a usable one means sent, so a well-formed but odd body is no fault here.
          const codeKind = kind === 'a list for an object' || kind === 'a field of the wrong type' ? 'an empty list' : kind;
          await fault.breakEndpoint('/api/getVerificationCode', codeKind);
          await login.getByLabel('Masukkan nomor handphone').fill('81234567890');
          await login.getByRole('button', { name: 'Kirim Kode' }).click();
          await afterRequest(fault, '/api/getVerificationCode');
          // The button carrying its first label again is the sign that no countdown started.
          await login.getByRole('button', { name: 'Kirim Kode' }).waitFor();

          await fault.breakEndpoint('/api/login', kind);
          await login.getByLabel('Masukan kode veri').fill('123456');
          const pressedAt = Date.now();
          await login.getByRole('button', { name: 'Selanjutnya' }).click();
          await fault.page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: FAULTS_HTTP_TIMEOUT_MS * 2 });
          // The server holds the hung answer for 10,000 ms, so a loading box gone sooner was ended
          // by the app's own 5000 ms time-out.
          if (kind === 'a 50 s hang') assert.ok(Date.now() - pressedAt < FAULTS_HTTP_TIMEOUT_MS * 2, 'the hang outlived the time-out');
          await afterRequest(fault, '/api/login');
          // `isVisible` does not wait, so the login answer must have had its effect before this
          // line.
          assert.equal(await login.isVisible(), true);

          const storedAfter = await fault.storage();
          // A 401 says the stored sign-in is stale, so its access token goes; everything else stays.
          const expected = { ...storedBefore };
          // Taken out of the copy only for a 401; the comparison below then fails on a lost key as
          // well as on an added or changed one.
          if (kind === '401') delete expected['kavoro.accessToken'];
          assert.deepEqual(storedAfter, expected);

          // `exact` is needed because a name otherwise matches in part, and "Kembali ke beranda"
          // would match too.
          await login.getByRole('button', { name: 'Kembali', exact: true }).click();
          await login.waitFor({ state: 'detached' });
          await fault.page.getByTestId('home-page').waitFor();
        }));
    }
  });
});
