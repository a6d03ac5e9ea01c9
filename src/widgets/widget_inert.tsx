import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertWidgetProps {
  /** While true, nothing inside can be focused or reached by a screen reader. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Takes what lies under a modal surface out of reach: on phones out of the accessibility tree, in a browser
 * `inert` as well, so neither the keyboard nor a screen reader can land on the page behind an open dialog.
 */
export function InertWidget({ inert, style, children }: InertWidgetProps): ReactElement {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web the view is its DOM element; the attribute is not one the view passes on by itself.
    if (Platform.OS === 'web') (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
