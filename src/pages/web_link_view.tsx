/*
 * Shows the page named by the route's arguments under a title bar. The arguments arrive untyped,
 * so title and link are each read through a check that turns anything but text into undefined. The
 * web view reports its load progress into state held here, and the bar above it redraws from that
 * state.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArguments } from '../common/common_navigator';
import type { WebLinkArguments } from '../common/common_protocol_pages';
import { isVerifyParamsEmpty } from '../tools/tools';
import { colors } from '../tools/tools_tokens';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { WebViewWidget } from '../widgets/widget_web_view';

const BAR_HEIGHT = 4;

/** One text entry of the route's arguments; anything else there reads as absent. */
function textArgument(routeArguments: unknown, key: keyof WebLinkArguments): string | undefined {
  // typeof null is 'object', so null needs its own test; Reflect.get would throw on it and on any
  // primitive.
  if (typeof routeArguments !== 'object' || routeArguments === null) return undefined;
  const value: unknown = Reflect.get(routeArguments, key);
  return typeof value === 'string' ? value : undefined;
}

/** A thin determinate bar, shown only while a page is part way loaded. */
function ProgressBar({ progress }: { progress: number }): ReactElement | null {
  // The negated range hides the bar at 0, at 1 and for NaN. A progress of 0.5 passes and gives now
  // 50 and a width of 50%.
  if (!(progress > 0 && progress < 1)) return null;
  return (
    <View testID="web-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }} style={styles.track}>
      <View style={[styles.indicator, { width: `${progress * 100}%` }]} />
    </View>
  );
}

/** One web page inside the app, titled, over a white body; back closes the whole page. */
export function WebLinkView(): ReactElement {
  const routeArguments = useRouteArguments();
  const title = textArgument(routeArguments, 'title');
  // An absent or blank link leaves the body white with no web view: isVerifyParamsEmpty answers
  // true for a text that has content.
  const link = textArgument(routeArguments, 'link');
  const [progress, setProgress] = useState(0);
  return (
    <AppContainerWidget
      testID="web-link-view"
      title={title}
      titleStyle={{ color: colors.text }}
      appBarColor={colors.background}
      backgroundColor={colors.webPage}
      child={
        <View style={styles.column}>
          <ProgressBar progress={progress} />
          <View style={styles.fill}>{link !== undefined && isVerifyParamsEmpty(link) ? <WebViewWidget uri={link} onProgress={setProgress} /> : null}</View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  track: { height: BAR_HEIGHT, backgroundColor: colors.webProgressTrack, overflow: 'hidden' },
  indicator: { height: BAR_HEIGHT, backgroundColor: colors.webProgressBar },
});
