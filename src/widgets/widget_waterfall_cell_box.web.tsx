import type { CSSProperties, ReactElement, Ref } from 'react';

import type { WaterfallCellBoxProps } from './widget_waterfall_cell_box_contract';

// The browser's box is a plain element with the toolkit view's layout: the view resolves its props and styles
// again at every mount and every move, and a fast scroll mounts and moves cells at every frame.
const box: CSSProperties = {
  position: 'absolute',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
};

/** A grid item's box at its slot, hidden until its height is known. */
export function WaterfallCellBox({ slot, shown, heightProps, children }: WaterfallCellBoxProps): ReactElement {
  return (
    <div
      data-testid="waterfall-cell"
      // In the browser the height watcher is handed the element itself.
      {...(heightProps as { ref?: Ref<HTMLDivElement> })}
      style={{ ...box, left: slot.x, top: slot.y, width: slot.width, opacity: shown ? undefined : 0 }}
    >
      {children}
    </div>
  );
}
