/*
 * Puts the kit's controls on one scrolling page and writes the outcome of the latest action into a
 * single result line at its top. The buttons that push a page or open a dialog pass the value they
 * get back to one shared function, which turns it into that line's text; two plain buttons feed it
 * set words instead. A test can therefore click, close what opened and read the result in one
 * place. The helper components above the page serve as dialog contents, headings and the outlined
 * button. The drawer is worked through a scaffold key and leaves the result line alone.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonDialog, type CloseDialog } from '../../src/common/common_dialog';
import { CommonNavigator } from '../../src/common/common_navigator';
import { h, r, sp, w } from '../../src/tools/tools_screen';
import { AppContainerWidget } from '../../src/widgets/widget_app_container';
import { CustomButtonWidget } from '../../src/widgets/widget_custom_button';
import { TextEditingController } from '../../src/core/text_editing_controller';
import { CustomFieldWidget } from '../../src/widgets/widget_custom_field';
import { CustomImageWidget } from '../../src/widgets/widget_custom_image';
import { CustomTextWidget } from '../../src/widgets/widget_custom_text';
import { createScaffoldKey } from '../../src/core/scaffold_key';
import { ScratchArgumentsPage } from './page_scratch_arguments';
import { ScratchArtworkPage } from './page_scratch_artwork';

/**
 * Drawn twice below, once cut to two lines and once without a limit, so it has to stay longer than
 * two lines at that size for the two to differ.
 */
const LONG_TEXT =
  'Seorang gadis desa pindah ke kota besar dan menemukan bahwa keluarganya menyimpan rahasia yang mengubah seluruh hidupnya.';

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={{ marginTop: h(18), gap: h(8) }}>
      <CustomTextWidget text={title} fontSize={sp(12)} fontWeight="600" color="#AFAFAF" />
      {children}
    </View>
  );
}

/** The drawer's account button: transparent, with the label and the outline in the accent colour. */
function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  // Used both in the drawer and in the button section, so a change of size or colour here shows in
  // both.
  return (
    <CustomButtonWidget
      text={text}
      size={{ width: w(116), height: h(32) }}
      radius={r(6)}
      backgroundColor="transparent"
      textColor="#E1407A"
      border={{ width: 1, color: '#E1407A' }}
      onTap={onTap}
    />
  );
}

/**
 * Serves two kinds of dialog. With `close` it has a button that closes the dialog with 'begitu';
 * without it there is no button, so the dialog has to be left by some other way.
 */
function GuidanceLike({ close, label }: { close?: CloseDialog; label: string }): ReactElement {
  return (
    <View testID="scratch-dialog" style={styles.dialogBox}>
      <CustomTextWidget text={label} fontSize={sp(16)} textAlign="center" />
      {close ? <CustomButtonWidget text="Begitu" size={{ width: w(140), height: h(44) }} radius={r(8)} onTap={() => close('begitu')} /> : null}
    </View>
  );
}

function EpisodeCells({ close }: { close: CloseDialog }): ReactElement {
  // Each cell closes the sheet with its own number, so a tap on the third yields the number 3, not
  // a string. Episode 1 is simply drawn as the current one; it can be tapped like the others.
  return (
    <View style={styles.cells}>
      {[1, 2, 3, 4, 5].map((episode) => (
        <Pressable
          key={episode}
          accessibilityRole="button"
          accessibilityLabel={`Episode ${episode}`}
          style={[styles.cell, { height: h(46), borderRadius: r(4), width: w(56) }, episode === 1 && styles.cellCurrent]}
          onPress={() => close(episode)}
        >
          <CustomTextWidget text={String(episode)} fontSize={sp(16)} color={episode === 1 ? '#E1407A' : '#FFFFFF'} />
        </Pressable>
      ))}
    </View>
  );
}

/** Browser tests only: every control of the kit, the page stack, the dialogs and the drawer in one place. */
export function ScratchKitPage(): ReactElement {
  // Text of the result line; "belum ada" stands there until the first action reports something.
  const [result, setResult] = useState('belum ada');
  // The function itself is handed to `useState`, which calls it on the first render only. The key
  // thus stays the same object across renders, and the menu button and the drawer's close button
  // reach the scaffold that was given it.
  const [scaffoldKey] = useState(createScaffoldKey);
  // Made once for the same reason: a new controller at each render would part the field from the
  // one holding its text.
  const [controller] = useState(() => new TextEditingController());
  // Only undefined becomes "(kosong)"; other values go through `String`, so 3 shows as "3" and
  // null as "null". A page or dialog closed without a value can thus be told from one that
  // returned something.
  const show = (value: unknown) => setResult(value === undefined ? '(kosong)' : String(value));
  // The two network pictures below need full addresses. In the browser they are built on the
  // page's own origin, so the missing picture and the icon are both asked of the server that
  // served the app. Elsewhere there is no page origin, and the loopback address stands in.
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';
  // A plain function returning an element, not a component. A component declared in here would be
  // a new type at each render, and React would remount its buttons every time the result changes.
  const button = (text: string, onTap: () => void) => (
    <CustomButtonWidget text={text} fontSize={sp(14)} size={{ width: w(160), height: h(36) }} radius={r(8)} onTap={onTap} />
  );

  // The full path of a result: "Halaman kedua" pushes the arguments page with episode 3, that page
  // pops with "selesai 3", `show` stores it and the line reads "Hasil: selesai 3". The dialogs go
  // the same way with 'begitu' or an episode number. Dialogs that close themselves are given as a
  // function receiving `close`; "Dialog bebas" is given as a ready element and opened with
  // `isWillPop`. The drawer is as wide as `w(375)` less `w(60)`, which leaves a strip of the page
  // beside it.
  return (
    <AppContainerWidget
      testID="scratch-kit"
      scaffoldKey={scaffoldKey}
      leadingWidth={Number.MAX_VALUE}
      leading={
        <View style={styles.leading}>
          <View style={{ width: w(20) }} />
          <CustomImageWidget path="assets/icons/logo.png" width={r(32)} height={r(32)} radius={r(8)} />
          <View style={{ width: w(8) }} />
          <CustomTextWidget text="Kavoro" fontSize={sp(24)} fontWeight="600" />
        </View>
      }
      actions={[
        <Pressable
          key="drawer"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={{ width: r(26), height: r(26) }}
          onPress={() => scaffoldKey.current?.openEndDrawer()}
        >
          <CustomImageWidget path="assets/icons/drawer_icon.png" width={r(26)} height={r(26)} />
        </Pressable>,
        <View key="gap" style={{ width: w(20) }} />,
      ]}
      endDrawer={
        <View testID="scratch-drawer" style={[styles.drawer, { width: w(375) - w(60), padding: w(16) }]}>
          <CustomTextWidget text="Laci samping" fontSize={sp(16)} fontWeight="600" />
          <OutlinedButton text="Tutup laci" onTap={() => scaffoldKey.current?.closeEndDrawer()} />
        </View>
      }
      child={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(40) }}>
          <CustomTextWidget testID="scratch-result" text={`Hasil: ${result}`} fontSize={sp(16)} fontWeight="500" />
          <Section title="Halaman dan dialog">
            <View style={styles.grid}>
              {button('Halaman kedua', () =>
                CommonNavigator.push(undefined, <ScratchArgumentsPage />, { arguments: { title: 'Halaman kedua', episode: 3 } }).then(show),
              )}
              {button('Dialog tertutup', () =>
                CommonDialog.commonDialog(undefined, (close) => <GuidanceLike close={close} label="Hanya tombolnya yang menutup" />).then(show),
              )}
              {button('Dialog bebas', () =>
                CommonDialog.commonDialog(undefined, <GuidanceLike label="Kembali atau ketuk di luar" />, { isWillPop: true }).then(show),
              )}
              {button('Lembar episode', () =>
                CommonDialog.baseDialog(undefined, (close) => <EpisodeCells close={close} />, 'Cinta di Ujung Senja: Musim Kedua yang Sangat Panjang').then(show),
              )}
              {button('Gambar aplikasi', () => CommonNavigator.push(undefined, <ScratchArtworkPage />).then(show))}
            </View>
          </Section>
          <Section title="Tombol">
            <View style={styles.row}>
              <CustomButtonWidget text="Selanjutnya" size={{ width: w(150), height: h(44) }} radius={r(8)} onTap={() => show('isi')} />
              <OutlinedButton text="Masuk" onTap={() => show('garis')} />
            </View>
          </Section>
          <Section title="Teks">
            <CustomTextWidget text="Bawaan: putih, 14" />
            <CustomTextWidget text="Judul 24 sp, 600" fontSize={sp(24)} fontWeight="600" />
            <CustomTextWidget testID="scratch-two-lines" text={LONG_TEXT} fontSize={sp(16)} maxLines={2} />
            <CustomTextWidget testID="scratch-all-lines" text={LONG_TEXT} fontSize={sp(16)} lineHeight={1.2} color="#AFAFAF" />
            <CustomTextWidget text="Syarat dan Ketentuan Penggunaan" fontSize={sp(12)} fontWeight="300" color="#AFAFAF" decoration="underline" decorationColor="#5D5A5A" />
          </Section>
          <Section title="Kolom">
            <View style={[styles.phoneBox, { paddingHorizontal: w(15), paddingVertical: h(6), borderRadius: r(16) }]}>
              <CustomTextWidget text="+62" fontSize={sp(18)} fontWeight="500" />
              <View style={{ width: w(22) }} />
              <View style={{ flex: 1 }}>
                <CustomFieldWidget
                  controller={controller}
                  hintText="Masukkan nomor handphone"
                  hintStyle={{ color: '#888888', fontSize: sp(16) }}
                  fontSize={sp(16)}
                  border={{ topRadius: 4 }}
                />
              </View>
            </View>
          </Section>
          <Section title="Gambar">
            <View style={styles.row}>
              <CustomImageWidget testID="scratch-image-default" width={w(75)} height={w(100)} radius={r(8)} />
              <CustomImageWidget testID="scratch-image-failed" path={`${origin}/gambar/tidak-ada.png`} width={w(75)} height={w(100)} radius={r(8)} />
              <CustomImageWidget testID="scratch-image-network" path={`${origin}/favicon.ico`} width={w(75)} height={w(75)} radius={r(38)} />
              <CustomImageWidget testID="scratch-image-height" height={h(60)} radius={r(4)} />
            </View>
          </Section>
        </ScrollView>
      }
    />
  );
}

/**
 * The episode cell has a transparent border of the same width as the current one's, so marking a
 * cell changes a colour and never its layout. `cellCurrent` comes later in the style array and so
 * wins over `cell`. The drawer sets both shadow properties and `elevation`, because Android draws
 * its shadow from the latter.
 */
const styles = StyleSheet.create({
  leading: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  drawer: { flex: 1, backgroundColor: '#000000', gap: 16, paddingTop: 40, shadowColor: '#000000', shadowOpacity: 0.5, shadowRadius: 16, elevation: 16 },
  dialogBox: { backgroundColor: '#323232', borderRadius: 12, padding: 24, gap: 20, alignItems: 'center', maxWidth: 300 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { backgroundColor: '#323232', justifyContent: 'center', alignItems: 'center', borderWidth: 0.5, borderColor: 'transparent' },
  cellCurrent: { borderColor: '#E1407A' },
  phoneBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#2C2A2A', borderWidth: 0.5, borderColor: '#646161' },
});
