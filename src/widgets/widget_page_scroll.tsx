import { createContext, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { ObservableValue } from '../tools/tools_observable_value';

/** How coarsely a page scroll is followed, in screen heights: its grids redraw only now and then. */
export const PAGE_SCROLL_STEP_SCREENS = 0.25;

/** A page's scroll position in coarse steps, for the grids inside it to draw only what is near the screen. */
export interface PageScroll {
  readonly step: ObservableValue<number>;
}

export const PageScrollContext = createContext<PageScroll | undefined>(undefined);

/** The step of a grid that is not in a page scroll view: it never moves. */
export const UNSCROLLED = new ObservableValue(0);

export interface PageScrollViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A page's own vertical scroll view, telling the grids inside it how far it has scrolled. */
export function PageScrollView({ style, contentContainerStyle, testID, children }: PageScrollViewProps): ReactElement {
  const [pageScroll] = useState<PageScroll>(() => ({ step: new ObservableValue(0) }));
  const [viewportHeight, setViewportHeight] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const step = Math.max(1, viewportHeight * PAGE_SCROLL_STEP_SCREENS);
    const next = Math.floor(event.nativeEvent.contentOffset.y / step);
    if (next !== pageScroll.step.get()) pageScroll.step.set(next);
  };
  return (
    <PageScrollContext.Provider value={pageScroll}>
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
      >
        {children}
      </ScrollView>
    </PageScrollContext.Provider>
  );
}
