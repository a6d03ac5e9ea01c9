/*
 * Draws the agreement dialog: a heading, terms that scroll, and two buttons that report the user's
 * choice. The widget keeps no state and does not remove itself; it calls the close function it is
 * given together with the callback for the button pressed. Links in the terms open a document page
 * and leave the dialog as it is. Sizes that depend on the screen are worked out during rendering,
 * and the rest sit in a fixed style sheet.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { openPage } from '../../common/common_navigator';
import { ProtocolPages, type WebLinkArguments } from '../../common/common_protocol_pages';
import { appTexts } from '../../localisation/app_texts';
import { h, r, sp, w } from '../../tools/tools_screen';
import { colors, typeSizes } from '../../tools/tools_tokens';
import { CustomButtonWidget } from '../widget_custom_button';
import { CustomTextWidget } from '../widget_custom_text';

/**
 * All three callbacks are required. Each button calls close and one of the other two, in an order
 * that differs between the buttons.
 */
export interface DialogAgreementProps {
  /** Closes the dialog. */
  close: () => void;
  /**
   * Runs before close, so the dialog has not yet been told to go.
   */
  onReadLater: () => void;
  /**
   * Runs after close has been called, though the dialog may still be fading out.
   */
  onAgree: () => void;
}

/**
 * The promise is dropped on purpose with void: nothing here waits for the document page to be
 * opened or left.
 */
function openDocument(page: WebLinkArguments): void {
  void openPage('webLink', page);
}

/** One paragraph of runs, written one after another; the two links open the documents over the dialog. */
function AgreementText(): ReactElement {
  // Built on each render so that sp uses the current screen scale. The line height follows the
  // scaled font size at one and a half times, so the two grow together.
  const base: TextStyle = { color: colors.text, fontSize: sp(typeSizes.body), lineHeight: sp(typeSizes.body) * 1.5 };
  // A nested Text inherits what it does not set, so the links keep the line height of the
  // paragraph.
  const link: TextStyle = { color: colors.agreementLink, fontSize: sp(typeSizes.body), cursor: 'pointer' };
  return (
    <Text testID="agreement-text" style={base} allowFontScaling={false} maxFontSizeMultiplier={1}>
      {`${appTexts.agreementHeading}\n${appTexts.agreementWelcome}`}
      <Text style={link} accessibilityRole="link" onPress={() => openDocument(ProtocolPages.privacyPolicy())}>
        {appTexts.agreementPrivacyLink}
      </Text>
      {appTexts.agreementRules}
      <Text style={link} accessibilityRole="link" onPress={() => openDocument(ProtocolPages.termsOfUse())}>
        {appTexts.agreementTermsLink}
      </Text>
      {appTexts.agreementExplanation}
      {appTexts.agreementRules}
    </Text>
  );
}

/** The first-launch agreement: heading, the scrollable terms, "Setuju" and "Bacalah nanti". */
export function DialogAgreementWidget({ close, onReadLater, onAgree }: DialogAgreementProps): ReactElement {
  return (
    <View
      testID="agreement-dialog"
      style={[styles.box, { marginHorizontal: r(30), borderRadius: r(20), padding: r(24) }]}
    >
      <CustomTextWidget text={appTexts.agreementHeading} fontSize={sp(typeSizes.large)} accessibilityRole="header" />
      <View style={{ height: r(16) }} />
      <ScrollView style={styles.scroll} alwaysBounceVertical>
        <View style={[styles.centred, { marginBottom: r(40) }]}>
          <AgreementText />
        </View>
      </ScrollView>
      <CustomButtonWidget
        text={appTexts.agree}
        size={{ width: w(88), height: h(44) }}
        radius={r(8)}
        onTap={() => {
          // close goes first, so whatever the owner starts in onAgree, such as another dialog,
          // comes after this one was told to close.
          close();
          onAgree();
        }}
      />
      <View style={{ height: r(30) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appTexts.readLater}
        style={styles.readLater}
        onPress={() => {
          // The opposite order to the agree button; the dialog's tests check both orders.
          onReadLater();
          close();
        }}
      >
        <CustomTextWidget text={appTexts.readLater} />
      </Pressable>
    </View>
  );
}

/**
 * These styles are created once, when the module loads, so they hold no scaled sizes: those would
 * stay at the scale of that moment. The box may fill the height available but not exceed it, and
 * the scroll area shrinks without growing. Long terms therefore scroll while the heading and
 * buttons stay visible, and short terms leave no empty space.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', maxHeight: '100%', flexShrink: 1, backgroundColor: colors.card },
  scroll: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  centred: { alignItems: 'center' },
  readLater: { alignSelf: 'center' },
});
