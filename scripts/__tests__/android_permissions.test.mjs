/*
 * Checks how permissions are read from one manifest and merged across the app, its libraries and
 * the build-time artefacts, on short XML strings, so neither Gradle nor a linked project is
 * needed. The reader keeps the order of the manifest, while the merge sorts and drops duplicates,
 * which is why the expected arrays differ in order. Each merge test passes its own artefact list,
 * as leaving it out would bring in the module's default list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { manifestPermissions, mergedPermissions } from '../android_permissions.mjs';

/**
 * The last entry spans several lines and has a space before its closing slash, so the reader must
 * not depend on layout.
 */
const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="com.android.vending.CHECK_LICENSE" tools:node="remove"/>
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    tools:node="remove" />
</manifest>`;
/**
 * WAKE_LOCK comes through the sdk-23 form, which counts as a request. The last element declares a
 * permission instead of asking for one, so it must appear in no result.
 */
const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="com.android.vending.CHECK_LICENSE" />
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK" />
  <permission android:name="com.kavoro.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION" />
</manifest>`;

describe('the permissions of an Android build after the manifest merge', () => {
  it('reads each entry of a manifest, over several lines too, and whether it removes it', () => {
    assert.deepEqual(manifestPermissions(APP), [
      { name: 'android.permission.INTERNET', removed: false },
      { name: 'com.android.vending.CHECK_LICENSE', removed: true },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: true },
    ]);
  });

  it('adds what the libraries and artefacts ask for and takes out only what the app removes', () => {
    assert.deepEqual(mergedPermissions(APP, [LIBRARY], ['com.google.android.gms.permission.AD_ID']), [
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });

  // An app manifest without entries removes nothing, so all four library requests stay.
  it('keeps a library permission that the app only asks for again without removing it', () => {
    assert.deepEqual(mergedPermissions('<manifest/>', [LIBRARY], []), [
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WAKE_LOCK',
      'com.android.vending.CHECK_LICENSE',
    ]);
  });

  it("lets a library's own removal take nothing out of the app", () => {
    const library = '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>';
    // Only the app's entries fill the set of removals; a library's removal entry is merely not
    // counted as a request.
    assert.deepEqual(mergedPermissions(APP, [library], []), ['android.permission.INTERNET']);
  });
});
