import type { View } from 'react-native';

import { CellHeightWatcher, useCellHeightWatcher, type CellHeightProps, type UseCellHeights } from './widget_waterfall_cell_heights_contract';

/**
 * In the browser one observer watches every cell of a grid and hands over all the heights that changed in a
 * frame at once, read while the layout is fresh. The layout event of each view would measure each cell
 * again in a task of its own, and so draw the grid again once per cell.
 */
class ObservedHeights extends CellHeightWatcher {
  private readonly indexOf = new Map<Element, number>();
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const heights: [number, number][] = [];
          for (const entry of entries) {
            const node = entry.target as HTMLElement;
            const index = this.indexOf.get(node);
            // A cell out of the layout (its page covered and hidden, or the cell taken away) has no height to tell.
            if (index === undefined || node.offsetParent === null) continue;
            // Whole pixels, as the layout event gives them: a fraction would move the cells below by a
            // fraction, which can change their own rounded height and set them moving again.
            heights.push([index, node.offsetHeight]);
          }
          if (heights.length > 0) this.report(heights);
        });

  protected propsOf(index: number): CellHeightProps {
    // The view's ref is the browser's element behind it. A cell leaves the observer as it is taken away,
    // so a grid that goes leaves nothing watched.
    return { ref: (view: View | null) => (view ? this.watch(view as unknown as Element, index) : undefined) };
  }

  private watch(node: Element, index: number): () => void {
    this.indexOf.set(node, index);
    this.observer?.observe(node);
    return () => {
      this.observer?.unobserve(node);
      this.indexOf.delete(node);
    };
  }
}

export const useCellHeights: UseCellHeights = (report) => useCellHeightWatcher((first) => new ObservedHeights(first), report);
