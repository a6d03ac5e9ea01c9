/**
 * Checks two browser helpers for pointer moves: one reports the height of each raw move until
 * undone, the other holds back moves until the next frame. Modules are loaded by file path, so the
 * web file and the `.native` one can run in the same suite. Events are dispatched by hand on bare
 * `EventTarget` objects, and frame callbacks are collected so the test decides when a frame comes.
 */
type Follow = (view: unknown, onMove: (clientY: number) => void) => () => void;
type Skip = () => void;

const followOf = (file: string): Follow => (jest.requireActual(file) as { followRawPointerMoves: Follow }).followRawPointerMoves;

/** A raw move of the pointer at a height on screen, as a browser reports it. */
function rawMove(clientY: number): Event {
  // `Event` ignores init fields it does not know, so `clientY` has to be assigned afterwards.
  return Object.assign(new Event('pointerrawupdate'), { clientY });
}

describe('following raw pointer moves', () => {
  it('in a browser passes on the height of each move over the element, until undone', () => {
    const element = new EventTarget();
    const moves: number[] = [];
    const undo = followOf('../tools_raw_pointer_moves.ts')(element, (y) => moves.push(y));
    element.dispatchEvent(rawMove(420));
    // A plain `pointermove` must not count; if it were followed, an `undefined` height would land
    // between 420 and 380.
    element.dispatchEvent(new Event('pointermove'));
    element.dispatchEvent(rawMove(380));
    undo();
    element.dispatchEvent(rawMove(300));
    expect(moves).toEqual([420, 380]);
  });

  it.each<[string, string, unknown]>([
    ['in a browser without an element', '../tools_raw_pointer_moves.ts', null],
    ['on phones, where gestures get every move anyway', '../tools_raw_pointer_moves.native.ts', new EventTarget()],
  ])('follows nothing %s', (_where, file, view) => {
    const onMove = jest.fn();
    const undo = followOf(file)(view, onMove);
    if (view instanceof EventTarget) view.dispatchEvent(rawMove(420));
    expect(() => undo()).not.toThrow();
    expect(onMove).not.toHaveBeenCalled();
  });
});

describe("skipping the next frame's moves", () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = realWindow;
    jest.restoreAllMocks();
  });

  it('keeps the moves the browser hands the next frame from the page, and only those; touch moves always pass', () => {
    const page = new EventTarget();
    // Has to be in place before `skip()` runs, so that listeners put on `window` land on this
    // page.
    globalThis.window = page as unknown as Window & typeof globalThis;
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const seen: string[] = [];
    const skip = (jest.requireActual('../tools_raw_pointer_moves.ts') as { skipNextFrameMoves: Skip }).skipNextFrameMoves;
    // The page's own handlers come after the module's, as they do in a browser, where its listener captures first.
    skip();
    for (const type of ['pointermove', 'mousemove', 'touchmove']) page.addEventListener(type, () => seen.push(type));

    const moves = (): void => ['pointermove', 'mousemove', 'touchmove'].forEach((type) => page.dispatchEvent(new Event(type)));
    moves();
    // A second change before that frame asks for no frame of its own.
    skip();
    expect(frames).toHaveLength(1);
    expect(seen).toEqual(['touchmove']);

    // Running the held callback ends the skip: the next round adds all three types to the one
    // `touchmove` already seen.
    frames[0](0);
    moves();
    expect(seen).toEqual(['touchmove', 'pointermove', 'mousemove', 'touchmove']);
  });
});
