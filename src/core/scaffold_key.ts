/** What the owner of a page frame can do with it. */
export interface ScaffoldState {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
}

/** The key of a page frame: filled in while the frame is shown. */
export type ScaffoldKey = { current: ScaffoldState | null };

export function createScaffoldKey(): ScaffoldKey {
  return { current: null };
}
