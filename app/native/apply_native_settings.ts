// Applies the app's native settings to the projects that `cap add` generated (run after every sync):
// npm run native:settings -w app
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { networkSecurityConfig, patchAndroidManifest, patchInfoPlist } from './native_settings';

/**
 * The parent of this script's folder, so the paths below do not depend on the directory the
 * command is run from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const devServer = process.env.TESSARINE_DEV_SERVER || undefined;

/**
 * The patch runs before the write, so one that throws leaves the file as it was.
 */
function rewrite(file: string, patch: (text: string) => string): void {
  writeFileSync(file, patch(readFileSync(file, 'utf8')));
  console.log(`patched ${file}`);
}

const android = join(appDir, 'android', 'app', 'src', 'main');
if (existsSync(android)) {
  rewrite(join(android, 'AndroidManifest.xml'), patchAndroidManifest);
  const xml = join(android, 'res', 'xml', 'network_security_config.xml');
  // writeFileSync creates no folders, so res/xml has to exist first.
  mkdirSync(dirname(xml), { recursive: true });
  // Written whole on each run: running again without the variable drops an earlier development
  // host.
  writeFileSync(xml, networkSecurityConfig(devServer));
  cpSync(join(appDir, 'native', 'android', 'res'), join(android, 'res'), { recursive: true });
  console.log(`copied the icons, the splash and the network security config into ${android}`);
} else {
  console.log('no android project: run `npm run native:add-android -w app` first');
}

const plist = join(appDir, 'ios', 'App', 'App', 'Info.plist');
// Without an iOS project this step is skipped silently.
if (existsSync(plist)) rewrite(plist, patchInfoPlist);
