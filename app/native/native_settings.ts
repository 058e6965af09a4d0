// The settings of the native projects that Capacitor leaves to the app: portrait only, https only, the
// permissions the pickers and downloads need, and the app's own icon and splash. Applied to the
// projects that `cap add` generated, after every sync; applying them twice changes nothing.

/** Permissions beyond the template's INTERNET: the camera, the gallery, and the download folder. */
export const ANDROID_PERMISSIONS: readonly { name: string; maxSdkVersion?: number }[] = [
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
];

function setAttribute(tag: string, name: string, value: string): string {
  const attribute = new RegExp(`\\s${name}="[^"]*"`);
  if (attribute.test(tag)) return tag.replace(attribute, ` ${name}="${value}"`);
  return tag.replace(/\s*(\/?>)$/, `\n        ${name}="${value}"$1`);
}

function patchTag(xml: string, open: RegExp, patch: (tag: string) => string): string {
  const match = open.exec(xml);
  if (!match) throw new Error(`AndroidManifest.xml has no ${open.source}`);
  return xml.slice(0, match.index) + patch(match[0]) + xml.slice(match.index + match[0].length);
}

export function patchAndroidManifest(xml: string): string {
  let out = patchTag(xml, /<application\b[^>]*>/, (tag) =>
    setAttribute(
      setAttribute(tag, 'android:networkSecurityConfig', '@xml/network_security_config'),
      'android:usesCleartextTraffic',
      'false',
    ),
  );
  // Android 10 writes downloads into the shared folder only with the legacy grant; later versions ignore it.
  out = patchTag(out, /<application\b[^>]*>/, (tag) =>
    setAttribute(tag, 'android:requestLegacyExternalStorage', 'true'),
  );
  // The launcher activity: the one the template declares with the MAIN action.
  out = patchTag(out, /<activity\b[^>]*>(?=[\s\S]*?android\.intent\.action\.MAIN)/, (tag) =>
    setAttribute(tag, 'android:screenOrientation', 'portrait'),
  );
  const missing = ANDROID_PERMISSIONS.filter(({ name }) => !out.includes(`android:name="${name}"`));
  if (missing.length > 0) {
    const lines = missing
      .map(({ name, maxSdkVersion }) =>
        maxSdkVersion === undefined
          ? `    <uses-permission android:name="${name}" />`
          : `    <uses-permission android:name="${name}" android:maxSdkVersion="${maxSdkVersion}" />`,
      )
      .join('\n');
    out = out.replace(/\n?<\/manifest>\s*$/, `\n${lines}\n</manifest>\n`);
  }
  return out;
}

/**
 * Plain http is refused everywhere; a development build that loads a dev server over http may reach
 * that one host.
 */
export function networkSecurityConfig(devServer?: string): string {
  const devHost = devServer?.startsWith('http:') ? new URL(devServer).hostname : undefined;
  const devDomain = devHost
    ? `\n    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${devHost}</domain>\n    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>${devDomain}
</network-security-config>
`;
}

/** iOS: portrait only, and the usage texts the camera and gallery pickers show. */
export const IOS_INFO: Readonly<Record<string, string | string[]>> = {
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
  NSCameraUsageDescription: 'برای گرفتن عکس محصول به دوربین نیاز است',
  NSPhotoLibraryUsageDescription: 'برای انتخاب عکس محصول به گالری نیاز است',
  NSPhotoLibraryAddUsageDescription: 'برای ذخیره تصاویر گفت‌وگو به گالری نیاز است',
};

function plistValue(value: string | string[]): string {
  if (typeof value === 'string') return `<string>${value}</string>`;
  return `<array>\n${value.map((item) => `\t\t<string>${item}</string>`).join('\n')}\n\t</array>`;
}

export function patchInfoPlist(xml: string): string {
  let out = xml;
  for (const [key, value] of Object.entries(IOS_INFO)) {
    const entry = new RegExp(
      `\\t?<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)\\n?`,
    );
    out = out.replace(entry, '');
    out = out.replace(
      /<\/dict>\s*<\/plist>\s*$/,
      `\t<key>${key}</key>\n\t${plistValue(value)}\n</dict>\n</plist>\n`,
    );
  }
  return out;
}
