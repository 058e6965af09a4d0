/*
 * Runs the three text functions of native_settings on small templates held in this file, so no
 * generated project is needed. The manifest and plist go through their patches once for the
 * content checks, then a second time to show that the result no longer changes. The network config
 * is built from nothing but the dev server's address, so its cases vary only that.
 */
import { networkSecurityConfig, patchAndroidManifest, patchInfoPlist } from './native_settings';

// The shape of the manifest that `cap add android` writes.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * Holds one key the patch must replace, with a landscape entry to lose, and lacks the usage texts
 * it must add.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>Tessarine</string>
\t<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t\t<string>UIInterfaceOrientationLandscapeLeft</string>
\t</array>
</dict>
</plist>
`;

describe('the Android manifest', () => {
  // Patched once and shared: the tests below only read this string.
  const patched = patchAndroidManifest(MANIFEST);

  it('locks the launcher activity to portrait and allows only https', () => {
    // `[^>]*` cannot cross the end of a tag, so the attribute has to sit on the activity itself,
    // at whatever place among its attributes.
    expect(patched).toMatch(/<activity[^>]*android:screenOrientation="portrait"[^>]*>/);
    expect(patched).toMatch(/<application[^>]*android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(patched).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
    expect(patched).toMatch(/<application[^>]*android:requestLegacyExternalStorage="true"/);
  });

  it('asks for the camera, the gallery and, on old phones, the download folder', () => {
    expect(patched).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(patched).toContain('<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />');
    expect(patched).toContain(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
    );
    // New permissions are written by replacing the closing tag, which therefore has to come back
    // after them.
    expect(patched.trimEnd().endsWith('</manifest>')).toBe(true);
  });

  it('changes nothing when applied again, and keeps what the template had', () => {
    // On a second run the attributes are found and set to the same values, and permissions already
    // named are filtered out.
    expect(patchAndroidManifest(patched)).toBe(patched);
    expect(patched).toContain('android.permission.INTERNET');
    expect(patched).toContain('android:name="androidx.core.content.FileProvider"');
  });
});

describe('the network security config', () => {
  it.each([
    ['a release build', undefined, false],
    ['a development build on an https server', 'https://dev.example', false],
    ['a development build on the emulator', 'http://10.0.2.2:5173', true],
  ])('%s', (_case, devServer, cleartextHost) => {
    const xml = networkSecurityConfig(devServer);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(xml.includes('<domain includeSubdomains="false">10.0.2.2</domain>')).toBe(cleartextHost);
  });
});

describe('the iOS Info.plist', () => {
  it('allows portrait only and names why the camera and gallery are asked for, once', () => {
    const patched = patchInfoPlist(PLIST);
    expect(patched).not.toContain('LandscapeLeft');
    // The old entry is removed before the new one goes in ahead of the closing tags; otherwise the
    // key would stand twice.
    expect(patched.match(/UISupportedInterfaceOrientations/g)).toHaveLength(1);
    expect(patched).toContain('<key>NSCameraUsageDescription</key>');
    // Each key is cut out and appended again in the same order, so after the last one the text is
    // back as it was.
    expect(patchInfoPlist(patched)).toBe(patched);
  });
});
