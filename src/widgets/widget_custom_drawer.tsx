/*
 * Draws the drawer as one column: the account row, three boxes of tappable rows, a sign-out button
 * when signed in, and the version line. What it shows comes from the view model's phone and from
 * two observable settings, and no component here keeps state of its own. Taps leave through
 * openPage, through the two store functions or through the view model's sign-out, so a row changes
 * only when the value behind it does. Rejections from storing a setting or signing out are caught
 * and logged.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openPage } from '../common/common_navigator';
import { ProtocolPages, type WebLinkArguments } from '../common/common_protocol_pages';
import { useObserved } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { isVerifyParamsEmpty } from '../tools/tools';
import { dataSaver, downloadsOverWifiOnly, storeDataSaver, storeDownloadsOverWifiOnly } from '../tools/tools_data_saver';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { KNOWS_NETWORK_TYPE } from '../tools/tools_network_state';
import { useObservableValue } from '../tools/tools_observable_value';
import { appVersionName } from '../tools/tools_package_info';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import type { BindingPhoneViewModel } from '../view-model/view_model_binding_phone';
import { CustomButtonWidget } from './widget_custom_button';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';
import { drawerPanelWidth } from './widget_custom_smart_drawer';

/**
 * The title of `page` serves as both the visible text and the spoken label, and the same object
 * goes to the webLink page as its arguments, so the row and the page it opens cannot disagree.
 */
function DocumentEntry({ icon, page }: { icon: string; page: WebLinkArguments }): ReactElement {
  // The two icons and the gaps have fixed widths and the title's box takes what is left, so a long
  // title wraps to a second line and is then cut, instead of pushing the arrow out of the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={page.title}
      style={[styles.row, { paddingVertical: h(12) }]}
      onPress={() => void openPage('webLink', page)}
    >
      <CustomImageWidget path={icon} width={r(24)} height={r(24)} />
      <View style={{ width: w(spacing.inline) }} />
      <View style={styles.fill}>
        <CustomTextWidget text={page.title} fontWeight="300" color={colors.mutedText} maxLines={2} />
      </View>
      <View style={{ width: w(spacing.inline) }} />
      <CustomImageWidget path="assets/icons/next.png" width={r(20)} height={r(20)} />
    </Pressable>
  );
}

/** A row that opens one of the viewer's own pages. */
function OwnPageEntry({ icon, label, page, testID }: { icon: string; label: string; page: 'favourites' | 'downloads'; testID: string }): ReactElement {
  // openPage gets no arguments here, which is why `page` is narrowed to two names rather than any
  // route.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} style={[styles.row, { paddingVertical: h(12) }]} onPress={() => void openPage(page)}>
      <CustomImageWidget path={icon} width={r(24)} height={r(24)} />
      <View style={{ width: w(12) }} />
      <View style={styles.fill}>
        <CustomTextWidget text={label} fontWeight="300" color={colors.text} />
      </View>
      <CustomImageWidget path="assets/icons/next.png" width={r(20)} height={r(20)} />
    </Pressable>
  );
}

/**
 * The row is fully controlled: it draws `on` and reports taps, and the caller owns the value.
 */
interface SwitchRowProps {
  testID: string;
  label: string;
  /**
   * Used twice, as the spoken hint and as a smaller second line; when it is missing or empty that
   * line is not drawn.
   */
  hint?: string;
  /**
   * Sets the checked state that is spoken, the track's colour and the side the thumb rests on.
   */
  on: boolean;
  /**
   * Receives the wanted value, the opposite of `on` at the last render, so two taps before a
   * redraw both ask for the same value.
   */
  onToggle: (next: boolean) => void;
}

/** A choice of the viewer's: the whole row is the one control that takes the tap and speaks. */
function SwitchRow({ testID, label, hint, on, onToggle }: SwitchRowProps): ReactElement {
  // The thumb has no position of its own: the track's justifyContent puts it at the start or the
  // end. Before scaling by r, a track of 40 by 22 with padding 2 leaves 36 by 18 inside, so the
  // thumb of 18 fills the height and travels 18 sideways. Change these sizes together.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={on}
      style={[styles.row, { paddingVertical: h(12) }]}
      onPress={() => onToggle(!on)}
    >
      <View style={styles.fill}>
        <CustomTextWidget text={label} fontWeight="300" color={colors.text} />
        {hint ? <CustomTextWidget text={hint} fontSize={sp(typeSizes.small)} fontWeight="300" color={colors.mutedText} maxLines={2} /> : null}
      </View>
      <View style={{ width: w(spacing.inline) }} />
      {/* Drawn, not a platform switch, so the row stays one control. */}
      <View
        testID={`${testID}-track`}
        style={[
          styles.track,
          { width: r(40), height: r(22), borderRadius: r(11), padding: r(2) },
          on ? styles.trackOn : styles.trackOff,
        ]}
      >
        <View style={[styles.thumb, { width: r(18), height: r(18), borderRadius: r(9) }]} />
      </View>
    </Pressable>
  );
}

/** "Hemat data": the switch that stops loads ahead of need, with what it saves; on phones also downloads over Wi-Fi only. */
function DataSaverEntry(): ReactElement {
  // The switch shows the observable's value, not the tapped one: a tap only calls storeDataSaver,
  // and the row moves when the observable does.
  const on = useObservableValue(dataSaver);
  // Read even where its row is not drawn, because hooks must run in the same order on every
  // render; KNOWS_NETWORK_TYPE decides only the drawing.
  const wifiOnly = useObservableValue(downloadsOverWifiOnly);
  return (
    <>
      <SwitchRow
        testID="drawer-data-saver"
        label={appTexts.dataSaver}
        hint={appTexts.dataSaverHint}
        on={on}
        onToggle={(next) => storeDataSaver(next).catch((error: unknown) => logError('The data saver choice could not be stored', error))}
      />
      {KNOWS_NETWORK_TYPE && (
        <SwitchRow
          testID="drawer-downloads-wifi-only"
          label={appTexts.downloadWifiOnly}
          on={wifiOnly}
          onToggle={(next) => storeDownloadsOverWifiOnly(next).catch((error: unknown) => logError('The Wi-Fi choice could not be stored', error))}
        />
      )}
    </>
  );
}

/** The side drawer's content: account, the two documents, sign-out when signed in, the version. */
export function CustomDrawerWidget({ viewModel }: { viewModel: BindingPhoneViewModel }): ReactElement {
  useObserved(viewModel);
  // Read once per render, so the avatar, the account button and the sign-out button all follow the
  // same value.
  const phone = viewModel.bindingPhone;
  // True is the signed-in case here, whatever the helper's name suggests: it picks the login
  // avatar, puts the phone on the account button and draws sign-out. The cast to string below
  // checks nothing at run time, so it relies on this flag being true only when there is a phone.
  const signedIn = isVerifyParamsEmpty(phone);
  // CustomButtonWidget needs its width as a number, so the sign-out button's is worked out: the
  // panel less the inset on both sides. With a panel of 300 and a scaled inset of 16 that is 268.
  // The inset must stay the same as the area's paddingHorizontal.
  const areaWidth = drawerPanelWidth() - 2 * w(spacing.screenInset);
  return (
    <View testID="drawer-content" style={[styles.area, { paddingHorizontal: w(spacing.screenInset), paddingTop: DeviceTools.top() + h(12) }]}>
      <View style={styles.row}>
        <CustomImageWidget
          path={signedIn ? 'assets/icons/user_login_avatar.png' : 'assets/icons/user_default_avatar.png'}
          width={r(44)}
          height={r(44)}
        />
        <View style={{ width: w(8) }} />
        <CustomButtonWidget
          testID="drawer-account"
          text={signedIn ? (phone as string) : appTexts.signIn}
          size={{ width: w(116), height: h(32) }}
          radius={r(6)}
          backgroundColor="transparent"
          textColor={colors.accent}
          border={{ width: 1, color: colors.accent }}
          maxLines={1}
          onTap={() => void openPage('bindingPhone')}
        />
      </View>
      <View style={{ height: h(spacing.block) }} />
      <View style={[styles.documents, { borderRadius: r(12), paddingHorizontal: w(12) }]}>
        <OwnPageEntry icon="assets/icons/favourites.png" label={appTexts.myFavourites} page="favourites" testID="drawer-favourites" />
        <OwnPageEntry icon="assets/icons/downloads.png" label={appTexts.downloads} page="downloads" testID="drawer-downloads" />
      </View>
      <View style={{ height: h(12) }} />
      <View style={[styles.documents, { borderRadius: r(12), paddingHorizontal: w(12) }]}>
        <DataSaverEntry />
      </View>
      <View style={{ height: h(12) }} />
      <View style={[styles.documents, { borderRadius: r(12), paddingHorizontal: w(12) }]}>
        <DocumentEntry icon="assets/icons/protocol_policy.png" page={ProtocolPages.termsOfUse()} />
        <DocumentEntry icon="assets/icons/protocol_terms_conditions.png" page={ProtocolPages.privacyPolicy()} />
      </View>
      <View style={styles.fill} />
      {signedIn ? (
        <CustomButtonWidget
          text={appTexts.signOut}
          size={{ width: areaWidth, height: h(44) }}
          radius={r(6)}
          backgroundColor={colors.drawerBox}
          onTap={() => void viewModel.cleanUserLoginData().catch((error: unknown) => logError('Sign-out failed', error))}
        />
      ) : null}
      <View style={{ height: h(20) }} />
      <CustomTextWidget
        testID="drawer-version"
        text={`${appTexts.appName}${appTexts.versionSeparator}${appVersionName ?? ''}`}
        fontSize={sp(typeSizes.small)}
        fontWeight="300"
        color={colors.versionText}
      />
      <View style={{ height: DeviceTools.bottom() + h(spacing.block) }} />
    </View>
  );
}

/**
 * Sizes that go through w, h or r are set inline at render; these styles are created once, when
 * the module loads. `fill` works along its parent's direction: in a row it takes the spare width,
 * and as the empty view in the column it takes the spare height, which pushes sign-out and the
 * version to the bottom. That needs `area` to keep its flex of 1.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  documents: { backgroundColor: colors.drawerBox },
  track: { flexDirection: 'row' },
  trackOn: { backgroundColor: colors.accent, justifyContent: 'flex-end' },
  trackOff: { backgroundColor: colors.progressTrack, justifyContent: 'flex-start' },
  thumb: { backgroundColor: colors.text },
});
