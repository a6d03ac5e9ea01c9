// A phone's screen reader that a test switches: it answers the first question when told, and reports later switches.
import { AccessibilityInfo } from 'react-native';

export interface FakeScreenReader {
  /** Answers the question whether a screen reader is on. */
  answer(on: boolean): void;
  /** Reports a switch, as the platform's change event does. */
  switchTo(on: boolean): void;
  listenerCount(): number;
}

export function fakeScreenReader(): FakeScreenReader {
  const listeners = new Set<(on: boolean) => void>();
  let answer: (on: boolean) => void = () => undefined;
  const asked = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockReturnValue(asked);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: (on: boolean) => void) => {
    if (event === 'screenReaderChanged') listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    answer: (on) => answer(on),
    switchTo(on) {
      for (const listener of [...listeners]) listener(on);
    },
    listenerCount: () => listeners.size,
  };
}
