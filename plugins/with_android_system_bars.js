// @ts-check
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const DIVIDER_COLOR = 'navigationBarDivider';
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

/**
 * The app theme's bars: transparent status bar with light icons, and the navigation bar divider colour.
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles
 */
function setSystemBarStyles(styles) {
  const parent = AndroidConfig.Styles.getAppThemeGroup();
  const items = [
    { name: 'android:statusBarColor', value: '@android:color/transparent' },
    { name: 'android:windowLightStatusBar', value: 'false' },
    // Read from Android 9 on; older versions skip it.
    { name: 'android:navigationBarDividerColor', value: `@color/${DIVIDER_COLOR}`, targetApi: '28' },
  ];
  styles.resources.$ = { ...styles.resources.$, 'xmlns:tools': TOOLS_NAMESPACE };
  return items.reduce((xml, item) => AndroidConfig.Styles.assignStylesValue(xml, { add: true, parent, ...item }), styles);
}

/**
 * Android only: edge-to-edge Android has no runtime call for the divider colour, so it goes into
 * the native theme; iOS keeps its default bars.
 * @type {import('expo/config-plugins').ConfigPlugin<{ navigationBarDividerColor: string }>}
 */
const withAndroidSystemBars = (config, { navigationBarDividerColor }) => {
  const withColor = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: DIVIDER_COLOR, value: navigationBarDividerColor });
    return mod;
  });
  return withAndroidStyles(withColor, (mod) => {
    mod.modResults = setSystemBarStyles(mod.modResults);
    return mod;
  });
};

module.exports = withAndroidSystemBars;
