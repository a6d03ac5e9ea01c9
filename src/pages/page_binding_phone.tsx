/*
 * Lays out the sign-in form and forwards its taps, while the two text controllers, the countdown
 * seconds and both requests live in BindingPhoneViewModel. Mounting the page clears that model;
 * after that the fields write into its controllers, and the send and next buttons call
 * verificationCode and phoneLogin, whose rejections are logged here. phoneLogin also receives a
 * small screen object, through which the model can learn whether the page is still mounted and can
 * close it. Skipping sign-in pops the page without going through the model.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { CommonNavigator, openPage } from '../common/common_navigator';
import { ProtocolPages, type WebLinkArguments } from '../common/common_protocol_pages';
import { useBuildContext } from '../core/build_context';
import { useViewModel } from '../core/provider_context';
import type { TextEditingController } from '../core/text_editing_controller';
import { appTexts } from '../localisation/app_texts';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import { BindingPhoneViewModel, type LoginScreenContext } from '../view-model/view_model_binding_phone';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomButtonWidget } from '../widgets/widget_custom_button';
import { CustomFieldWidget } from '../widgets/widget_custom_field';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { CustomTextWidget } from '../widgets/widget_custom_text';

/** The send-code label: the seconds since the code was sent while the count runs. */
export function sendCodeLabel(seconds: number): string {
  // The text's '@' is the slot for the number: 59 puts "59" there, while 0 or a negative count
  // gives the plain label again, so the end of the count needs no separate flag.
  return seconds < 1 ? appTexts.sendCode : appTexts.resendCodeIn.replace('@', String(seconds));
}

/**
 * Children are typed as an array, so a box needs at least two elements; a lone child fails the
 * type check. Scaled sizes are computed here at each draw, whereas the style sheet below is
 * evaluated once, when the module loads.
 */
function InputBox({ children, marginTop = 0 }: { children: ReactElement[]; marginTop?: number }): ReactElement {
  return (
    <View
      style={[
        styles.inputBox,
        {
          marginTop,
          marginBottom: h(15),
          paddingHorizontal: w(spacing.pageEdge),
          paddingVertical: h(6),
          borderWidth: r(0.5),
          borderRadius: r(16),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The autofill hints differ by field. autoComplete must be given, while textContentType, the iOS
 * hint, may be left out: the phone field passes none and the code field passes oneTimeCode.
 */
interface NumberFieldProps {
  controller: TextEditingController;
  hintText: string;
  textContentType?: TextInputProps['textContentType'];
  autoComplete: TextInputProps['autoComplete'];
}

// The number pad has no done key on iOS: a tap anywhere outside the fields puts it away (see the page).
function NumberField({ controller, hintText, textContentType, autoComplete }: NumberFieldProps): ReactElement {
  // The flex wrapper takes the width its row has left, beside the phone prefix in one box and
  // beside the send-code button in the other.
  return (
    <View style={styles.field}>
      <CustomFieldWidget
        controller={controller}
        keyboardType="number-pad"
        textContentType={textContentType}
        autoComplete={autoComplete}
        hintText={hintText}
        hintStyle={{ color: colors.hintText, fontSize: sp(typeSizes.title) }}
        fontSize={sp(typeSizes.title)}
        border={{ topRadius: 4 }}
      />
    </View>
  );
}

/**
 * One object serves as both the route arguments and the label, so the title drawn, the title read
 * aloud and the page opened cannot drift apart.
 */
function DocumentLink({ page }: { page: WebLinkArguments }): ReactElement {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={page.title}
      onPress={() => void openPage('webLink', page)}
    >
      <CustomTextWidget text={page.title} fontSize={sp(typeSizes.small)} fontWeight="300" color={colors.mutedText} decoration="underline" decorationColor={colors.linkUnderline} />
    </Pressable>
  );
}

/**
 * React Native offers a touch to the deepest view first, so buttons and fields inside the body get
 * theirs before this handler is asked. Answering true claims the touches left over; without it the
 * release handler would not run. On the web the object is empty, and spreading it adds nothing.
 */
const dismissKeyboardOnTap =
  Platform.OS === 'web' ? {} : { onStartShouldSetResponder: () => true, onResponderRelease: () => Keyboard.dismiss() };

/** The sign-in screen: phone number, one-time code, sign in, or go on without an account. */
export function BindingPhonePage(): ReactElement {
  const context = useBuildContext();
  const viewModel = useViewModel(BindingPhoneViewModel);
  // A ref and not state: changing it causes no redraw, and code that runs after an await can read
  // the value of that moment.
  const mounted = useRef(false);
  // The flag is raised inside the effect, not by the ref's initial value, so it comes back to true
  // if the effect is cleaned up and run again. Clearing here, after the draw, also keeps changes
  // to the model out of rendering.
  useEffect(() => {
    mounted.current = true;
    // Every opening starts with empty fields.
    viewModel.clean();
    return () => {
      // Work still under way when the page goes sees false from here on.
      mounted.current = false;
    };
  }, [viewModel]);
  // Built once per context, so redraws caused by typing or the countdown do not make a new object.
  const screen = useMemo<LoginScreenContext>(
    () => ({
      // Must stay a getter. A plain property would copy the ref during the first draw, before the
      // effect has run, and phoneLogin would then see false for as long as the object lives.
      get mounted() {
        return mounted.current;
      },
      close: () => CommonNavigator.pop(context),
    }),
    [context],
  );

  // Matches the column's side padding of w(30): on a screen 360 wide where w(30) is 30, the
  // buttons get 360 - 60 = 300. Change both together, or the buttons no longer line up with the
  // input boxes.
  const columnWidth = DeviceTools.screenWidth() - 2 * w(30);
  return (
    <AppContainerWidget
      testID="binding-phone-page"
      extendBodyBehindAppBar
      resizeToAvoidBottomInset={false}
      child={
        // A fixed height, so an open keyboard covers the lower part instead of squeezing it. On a phone a tap
        // that no control takes puts the keyboard away, so it never stays over the buttons and links below.
        <View testID="binding-phone-body" style={{ height: DeviceTools.screenHeight() }} {...dismissKeyboardOnTap}>
          <View style={styles.header}>
            <CustomImageWidget path="assets/images/login_head_bg.png" width={Number.MAX_VALUE} fit="fitWidth" />
          </View>
          <View style={[styles.column, { paddingHorizontal: w(30), paddingTop: DeviceTools.top() + h(135) }]}>
            <CustomTextWidget text={appTexts.appName} fontSize={sp(typeSizes.display)} fontWeight="600" accessibilityRole="header" />
            <View style={{ height: h(10) }} />
            <CustomTextWidget text={appTexts.loginSubtitle} fontSize={sp(typeSizes.title)} color={colors.mutedText} lineHeight={1.2} />
            <InputBox marginTop={h(40)}>
              <CustomTextWidget text={appTexts.phonePrefix} fontSize={sp(typeSizes.large)} fontWeight="500" />
              <View style={{ width: w(22) }} />
              <NumberField controller={viewModel.phoneController} hintText={appTexts.enterPhoneNumber} autoComplete="tel" />
            </InputBox>
            <InputBox>
              <NumberField controller={viewModel.codeController} hintText={appTexts.verificationCodeHint} textContentType="oneTimeCode" autoComplete="one-time-code" />
              <View style={{ width: w(22) }} />
              <CustomButtonWidget
                testID="send-code"
                text={sendCodeLabel(viewModel.seconds)}
                size={{ width: w(100), height: h(32) }}
                radius={r(8)}
                fontSize={sp(typeSizes.small)}
                onTap={() => void viewModel.verificationCode().catch((error: unknown) => logError('Could not ask for a code', error))}
              />
            </InputBox>
            <View style={{ height: h(spacing.block) }} />
            <CustomButtonWidget
              text={appTexts.next}
              size={{ width: columnWidth, height: h(44) }}
              radius={r(8)}
              fontSize={sp(typeSizes.title)}
              onTap={() => void viewModel.phoneLogin(screen).catch((error: unknown) => logError('Phone sign-in failed', error))}
            />
            <View style={{ height: h(spacing.block) }} />
            <View style={styles.row}>
              <View style={styles.line} />
              <View style={{ width: w(18) }} />
              <CustomTextWidget text={appTexts.or} fontWeight="300" color={colors.mutedText} />
              <View style={{ width: w(18) }} />
              <View style={styles.line} />
            </View>
            <View style={{ height: h(spacing.block) }} />
            <CustomButtonWidget
              text={appTexts.skipSignIn}
              size={{ width: columnWidth, height: h(44) }}
              radius={r(8)}
              fontSize={sp(typeSizes.title)}
              backgroundColor="transparent"
              border={{ width: 1, color: colors.linkUnderline }}
              onTap={() => CommonNavigator.pop(context)}
            />
            <View style={styles.fill} />
            <View style={[styles.row, styles.bottomRow, { height: DeviceTools.bottom() + h(32) }]}>
              <DocumentLink page={ProtocolPages.termsOfUse()} />
              <DocumentLink page={ProtocolPages.privacyPolicy()} />
            </View>
          </View>
        </View>
      }
    />
  );
}

/**
 * The header is absolute, so the picture takes no room and the column, drawn after it, lies on
 * top. The fill style is the stretching gap that pushes the document links to the bottom edge.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { ...StyleSheet.absoluteFill },
  inputBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.fieldBox, borderColor: colors.fieldLine },
  field: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 0.5, backgroundColor: colors.fieldLine },
  fill: { flex: 1 },
  bottomRow: { justifyContent: 'space-between' },
});
