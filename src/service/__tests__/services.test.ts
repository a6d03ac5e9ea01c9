import { request } from '../../http/http_request';
import { HomeService } from '../service_home';
import { UserService } from '../service_user';
import { VideoService } from '../service_video';

jest.mock('../../http/http_request', () => ({ request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

const drama = { shortVideoId: 1001, videoName: 'Cinta', episodes: 24, fileAddress: 'cinta' };
const banner = { bannerId: 1, name: 'B', imgUrl: 'http://x/b.jpg', jumpType: 1, jumpContent: '1001', sort: 1 };
const signIn = { accessToken: 'a', refreshToken: 'r', expiresIn: 7200 };

beforeEach(() => requestMock.mockReset());

describe('what each endpoint asks of request', () => {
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
    expect(sentOptions ?? {}).toEqual(options);
  });
});

describe('reading the answers', () => {
  it('gives the records in the order of the array', async () => {
    requestMock.mockResolvedValue([drama, { ...drama, shortVideoId: 1002 }]);
    expect((await VideoService.videoList()).map((entry) => entry.shortVideoId)).toEqual([1001, 1002]);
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
    expect([login.accessToken, login.refreshToken, login.expiresIn]).toEqual([undefined, undefined, undefined]);
  });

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
  const listCalls: [string, () => Promise<unknown>][] = [
    ['bannerList', () => HomeService.bannerList()],
    ['topicVideoList', () => VideoService.topicVideoList()],
    ['videoList', () => VideoService.videoList()],
  ];
  const objectCalls: [string, () => Promise<unknown>][] = [
    ['phoneLogin', () => UserService.phoneLogin('0812', '1')],
    ['uidLogin', () => UserService.uidLogin('device')],
  ];

  it.each(
    listCalls.flatMap(([name, call]) =>
      [undefined, { videoList: [] }, 'text', [drama, 3], [{ ...banner, ...drama, episodes: '24', bannerId: '1', topicId: '1' }]].map(
        (answer) => [name, JSON.stringify(answer) ?? 'absent', call, answer] as const,
      ),
    ),
  )('%s with %s', async (_, __, call, answer) => {
    requestMock.mockResolvedValue(answer);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it.each(
    objectCalls.flatMap(([name, call]) =>
      [undefined, [signIn], 'token', { accessToken: 12 }].map((answer) => [name, JSON.stringify(answer) ?? 'absent', call, answer] as const),
    ),
  )('%s with %s', async (_, __, call, answer) => {
    requestMock.mockResolvedValue(answer);
    await expect(call()).rejects.toThrow(TypeError);
  });
});
