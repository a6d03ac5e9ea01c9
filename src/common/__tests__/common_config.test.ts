import { AppConfig } from '../common_config';

describe('AppConfig.httpTimeoutMs', () => {
  const saved = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = saved;
  });

  it.each([
    [undefined, 50_000],
    ['2000', 2000],
    [' 750 ', 750],
    ['', 50_000],
    ['0', 50_000],
    ['-5', 50_000],
    ['1.5', 50_000],
    ['soon', 50_000],
  ])('reads %p as %p ms', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = value;
    expect(AppConfig.httpTimeoutMs).toBe(expected);
  });
});
