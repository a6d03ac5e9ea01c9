/** Whether a screen reader runs: phones say so, a browser does not tell. */
export type ScreenReaderState = 'on' | 'off' | 'unknown';

/** The hook both platform twins provide, so they cannot drift apart. */
export type UseScreenReaderState = () => ScreenReaderState;
