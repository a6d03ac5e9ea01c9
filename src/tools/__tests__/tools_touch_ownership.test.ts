// The browser's twin; Jest resolves the plain name to the phone's, which has no browser to keep out.
const { ownTouches } = jest.requireActual<{ ownTouches: (view: unknown) => () => void }>('../tools_touch_ownership.ts');

/**
 * A browser element as far as cancelling touches goes: a listener is passive only when it says so, and a passive
 * listener's `preventDefault` is ignored, as a browser ignores it.
 */
class FakeHostElement {
  private listeners: { type: string; listener: EventListener; passive: boolean }[] = [];

  addEventListener(type: string, listener: EventListener, options?: boolean | AddEventListenerOptions): void {
    this.listeners.push({ type, listener, passive: typeof options === 'object' && options.passive === true });
  }

  removeEventListener(type: string, listener: EventListener): void {
    this.listeners = this.listeners.filter((entry) => entry.type !== type || entry.listener !== listener);
  }

  /** Sends a touch event; says whether the browser's own handling of it was cancelled. */
  touch(type: string, cancelable = true): boolean {
    let cancelled = false;
    for (const entry of this.listeners.filter((candidate) => candidate.type === type)) {
      const event = {
        type,
        cancelable,
        preventDefault: () => {
          if (cancelable && !entry.passive) cancelled = true;
        },
      };
      entry.listener(event as unknown as Event);
    }
    return cancelled;
  }
}

describe('ownTouches', () => {
  it.each([['touchmove'], ['touchend']])('keeps the browser from handling a %s on the view itself, until undone', (type) => {
    const element = new FakeHostElement();
    const undo = ownTouches(element);
    expect(element.touch(type)).toBe(true);
    // One the browser already handles (a scroll under way) is left alone.
    expect(element.touch(type, false)).toBe(false);
    undo();
    expect(element.touch(type)).toBe(false);
  });

  it('does nothing to a view that takes no listeners (a phone\'s), and its undo is harmless', () => {
    expect(() => ownTouches({})()).not.toThrow();
    expect(() => ownTouches(null)()).not.toThrow();
  });
});
