/*
 * Checks the home, user and video services against a mocked request function: the path and options
 * a call sends, how answers turn into records, and what becomes of wrong ones. A test sets the
 * mocked answer first and then calls the service, so no network is involved. An answer of the
 * wrong overall shape rejects the call with a TypeError, while a bad record inside a list is
 * dropped and told to the non-fatal reporter, which the last group replaces with a collecting
 * array.
 */
import { request } from '../../http/http_request';
import { HomeService } from '../service_home';
import { UserService } from '../service_user';
import { VideoService } from '../service_video';
import { setNonFatalReporter } from '../../tools/tools_non_fatal';

// Jest lifts this call above the imports, so the services get the mock when they load.
jest.mock('../../http/http_request', () => ({ request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

const drama = { shortVideoId: 1001, videoName: 'Cinta', episodes: 24, fileAddress: 'cinta' };
const banner = { bannerId: 1, name: 'B', imgUrl: 'http://x/b.jpg', jumpType: 1, jumpContent: '1001', sort: 1 };
const signIn = { accessToken: 'a', refreshToken: 'r', expiresIn: 7200 };

// Drops recorded calls and the answer set before, so a count of one call covers the current test
// alone.
beforeEach(() => requestMock.mockReset());

describe('what each endpoint asks of request', () => {
  // A row holds the title, the call, the mocked answer, the path and the options. The answer has
  // to suit the endpoint, or the call would reject before the checks. The phone number keeps its
  // spaces, and an empty uid is sent as an empty text, not as null, which stands for a field that
  // was not set.
  it.each<[string, () => Promise<unknown>, unknown, string, object]>([
    ['bannerList', () => HomeService.bannerList(), [], '/bannerList', { isLoading: false }],
    ['topicVideoList', () => VideoService.topicVideoList(), [], '/topicVideoList', { isLoading: true }],
    ['videoList', () => VideoService.videoList(), [], '/videoList', { isLoading: true }],
    ['the catalogue at hand, with none at hand', () => VideoService.catalogueAtHand(), [], '/videoList', { isLoading: false }],
    ['videoList in the background', () => VideoService.videoList({ quietly: true }), [], '/videoList', { isLoading: false }],
    [
      'verificationCode',
      () => UserService.verificationCode(' 0812 '),
      true,
      '/getVerificationCode',
      { params: { uid: null, phoneNumber: ' 0812 ', verificationCode: null } },
    ],
    [
      'phoneLogin',
      () => UserService.phoneLogin('0812', '123456'),
      signIn,
      '/login',
      { params: { uid: null, phoneNumber: '0812', verificationCode: '123456' } },
    ],
    ['uidLogin', () => UserService.uidLogin(''), signIn, '/uidLogin', { isLoading: false, params: { uid: '', phoneNumber: null, verificationCode: null } }],
  ])('%s posts once to its path with its overlay option and body', async (_, call, answer, path, options) => {
    requestMock.mockResolvedValue(answer);
    await call();
    expect(requestMock).toHaveBeenCalledTimes(1);
    // No options at all leaves the overlay on and authorisation off.
    const [sentPath, sentOptions] = requestMock.mock.calls[0];
    expect(sentPath).toBe(path);
    // A call without options compares as an empty object. Any extra option with a defined value
    // fails the row.
    expect(sentOptions ?? {}).toEqual(options);
  });
});

describe('reading the answers', () => {
  it('gives the records in the order of the array', async () => {
    requestMock.mockResolvedValue([drama, { ...drama, shortVideoId: 1002 }]);
    expect((await VideoService.videoList()).map((entry) => entry.shortVideoId)).toEqual([1001, 1002]);
    // Replaces the mocked answer for the calls that follow; the three calls of this test go to
    // three different paths.
    requestMock.mockResolvedValue([{ topicId: 1, name: 'Populer', videoList: [drama] }]);
    const [topic] = await VideoService.topicVideoList();
    expect(topic.videoList?.[0].fileAddress).toBe('cinta');
    requestMock.mockResolvedValue([banner]);
    expect((await HomeService.bannerList())[0].jumpContent).toBe('1001');
  });

  it('gives an empty list for an empty array', async () => {
    requestMock.mockResolvedValue([]);
    await expect(HomeService.bannerList()).resolves.toEqual([]);
  });

  it('gives a sign-in record with absent fields for an empty object', async () => {
    requestMock.mockResolvedValue({});
    const login = await UserService.uidLogin('device');
    // An empty object passes the shape check, and its missing fields read as undefined instead of
    // failing the call.
    expect([login.accessToken, login.refreshToken, login.expiresIn]).toEqual([undefined, undefined, undefined]);
  });

  // Even an absent answer or a text comes through: this call does not check the type of what it
  // gets.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a false', false],
    ['a text', 'ok'],
  ])('verificationCode gives %s back unchanged', async (_, answer) => {
    requestMock.mockResolvedValue(answer);
    await expect(UserService.verificationCode('0812')).resolves.toBe(answer);
  });
});

describe('answers of the wrong type fail the call', () => {
  // Kept apart from the object calls because the wrong answers differ: an object is wrong for a
  // list call, an array for an object call.
  const listCalls: [string, () => Promise<unknown>][] = [
    ['bannerList', () => HomeService.bannerList()],
    ['topicVideoList', () => VideoService.topicVideoList()],
    ['videoList', () => VideoService.videoList()],
  ];
  const objectCalls: [string, () => Promise<unknown>][] = [
    ['phoneLogin', () => UserService.phoneLogin('0812', '1')],
    ['uidLogin', () => UserService.uidLogin('device')],
  ];

  // Crosses three calls with three answers into nine cases. JSON.stringify gives undefined for
  // undefined, so that case is titled 'absent'.
  it.each(
    listCalls.flatMap(([name, call]) =>
      [undefined, { videoList: [] }, 'text'].map((answer) => [name, JSON.stringify(answer) ?? 'absent', call, answer] as const),
    ),
  )('%s with %s', async (_, __, call, answer) => {
    requestMock.mockResolvedValue(answer);
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Two calls with four answers make eight cases. The last answer is an object, but its token is a
  // number: in a sign-in record one wrong field fails the whole call, where in a list it would
  // cost one record.
  it.each(
    objectCalls.flatMap(([name, call]) =>
      [undefined, [signIn], 'token', { accessToken: 12 }].map((answer) => [name, JSON.stringify(answer) ?? 'absent', call, answer] as const),
    ),
  )('%s with %s', async (_, __, call, answer) => {
    requestMock.mockResolvedValue(answer);
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe('records that fail their checks are left out of their list, reported once per answer', () => {
  let reports: Error[];
  beforeEach(() => {
    // The reporter reads this variable when it is called, so a fresh array here keeps one test's
    // reports out of the next.
    reports = [];
    setNonFatalReporter((error) => reports.push(error));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Takes the collecting reporter out again, so nothing outside this group writes to it.
  afterEach(() => setNonFatalReporter(undefined));

  // Has the fields of both a banner and a drama, so what fails is the overridden values: a
  // fraction for a count and texts for ids.
  const wrong = { ...banner, ...drama, episodes: 12.5, bannerId: '1', topicId: '1' };
  // The last number is how many records stay. The banner row has four elements, of which the 3 and
  // the wrong record go, leaving 2; the repeated banner is kept twice.
  it.each<[string, () => Promise<{ length: number }>, unknown[], number]>([
    ['bannerList', () => HomeService.bannerList(), [banner, 3, wrong, banner], 2],
    ['videoList', () => VideoService.videoList(), [drama, { ...drama, episodes: '12' }, null, drama], 2],
    ['topicVideoList', () => VideoService.topicVideoList(), [{ topicId: 1, videoList: [drama] }, { topicId: 'x' }, 'topic'], 1],
  ])('%s keeps the good records in order', async (_, call, answer, kept) => {
    requestMock.mockResolvedValue(answer);
    await expect(call()).resolves.toHaveLength(kept);
    expect(reports).toHaveLength(1);
    // The number left out is derived: 4 - 2 for banners and dramas, 3 - 1 for topics. It is 2 in
    // each row, which suits the plural "records" in the pattern.
    expect(reports[0].message).toMatch(new RegExp(`${answer.length - kept} records left out`));
  });

  it('a bad drama leaves its topic row with the others, and the answer is reported once', async () => {
    const dramas = Array.from({ length: 23 }, (_, index) => ({ ...drama, shortVideoId: index + 1 }));
    // Index 5 holds id 6 and index 9 holds id 10, so 23 dramas shrink to 21 and id 6 must be gone
    // below.
    dramas[5] = { ...dramas[5], episodes: 12.5 };
    dramas[9] = { ...dramas[9], episodes: '12' } as never;
    requestMock.mockResolvedValue([{ topicId: 1, name: 'Populer', videoList: dramas }, { topicId: 2, name: 'Baru', videoList: [drama] }]);
    const topics = await VideoService.topicVideoList();
    expect(topics.map((topic) => topic.videoList?.length)).toEqual([21, 1]);
    expect(topics[0].videoList?.map((entry) => entry.shortVideoId)).not.toContain(6);
    expect(reports).toHaveLength(1);
    // The count is of dramas, not topics: both topics stay, and the two bad dramas share one
    // report.
    expect(reports[0].message).toContain('/topicVideoList: 2 records left out');
  });

  it('an answer with nothing wrong reports nothing', async () => {
    requestMock.mockResolvedValue([drama]);
    await VideoService.videoList();
    expect(reports).toEqual([]);
  });
});
