// The phone shell's project as a store review and an Android 13–16 phone meet it. Nothing here
// builds it (no Android SDK on these machines): these are the settings the build takes as they are.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { SHARED_CACHE_DIR } from './deviceNames';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const RES = 'android/app/src/main/res';
const manifest = read('android/app/src/main/AndroidManifest.xml');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('the phone shell’s project', () => {
  it('targets and compiles against API 36, with a build plugin that supports it', () => {
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    const agp = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)/.exec(read('android/build.gradle'));
    // 8.13 is the first line whose highest supported API level is 36
    expect(Number(agp?.[1]) * 100 + Number(agp?.[2])).toBeGreaterThanOrEqual(813);
    const gradle = /gradle-(\d+)\.(\d+)/.exec(read('android/gradle/wrapper/gradle-wrapper.properties'));
    expect(Number(gradle?.[1]) * 100 + Number(gradle?.[2])).toBeGreaterThanOrEqual(813);
  });

  it('takes its version from package.json, not from a fixed number', () => {
    const app = read('android/app/build.gradle');
    expect(app).not.toMatch(/versionCode\s+\d+\s*$/m);
    expect(app).not.toMatch(/versionName\s+"/);
    expect(app).toMatch(/parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(app).not.toMatch(/storePassword\s+['"]/);
  });

  it('asks only for the user-granted exact alarms, and opens backup files only as content: addresses', () => {
    expect(manifest).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(manifest).not.toContain('USE_EXACT_ALARM');
    const view =
      /<intent-filter>\s*<action android:name="android.intent.action.VIEW" \/>[\s\S]*?<\/intent-filter>/.exec(
        manifest,
      )?.[0];
    expect(view).toContain('android:scheme="content"');
    expect(view).toContain('android:mimeType="application/json"');
    expect(view).not.toContain('BROWSABLE');
    expect(view).not.toContain('android:scheme="file"');
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it('lets neither the cloud backup nor a transfer to a new phone copy the data', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read(`${RES}/xml/data_extraction_rules.xml`);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(body, part).toContain('<exclude domain="root" />');
      expect(body, part).not.toContain('<include');
    }
  });

  it('hands out only the share folder of the cache', () => {
    const paths = read(`${RES}/xml/file_paths.xml`);
    expect(
      [...paths.matchAll(/<([a-z-]+-path) name="[^"]+" path="([^"]*)" \/>/g)].map((m) => [m[1], m[2]]),
    ).toEqual([['cache-path', `${SHARED_CACHE_DIR}/`]]);
  });

  it('has icons of its own: adaptive with a monochrome layer, the notification icon, the splash', () => {
    const adaptive = read(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read(`${RES}/values/ic_launcher_background.xml`)).toContain('#17191E');
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe('ic_stat_smenovnik');
    for (const d of DENSITIES) {
      for (const file of [
        `mipmap-${d}/ic_launcher_foreground.png`,
        `mipmap-${d}/ic_launcher_monochrome.png`,
        `drawable-${d}/ic_stat_smenovnik.png`,
        `drawable-port-${d}/splash.png`,
      ]) {
        expect(existsSync(join(root, RES, file)), file).toBe(true);
      }
    }
    expect(existsSync(join(root, RES, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
  });

  it('refuses a web view older than the build needs, with a page that says so', () => {
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(111);
    const page = config.server?.errorPath ?? '';
    expect(read(join('public', page))).toContain('Android System WebView');
  });

  it('its test on a device expects the app’s own package', () => {
    const test = read('android/app/src/androidTest/java/cz/modrolis/smenovnik/AppPackageTest.java');
    expect(test).toContain(`assertEquals("${config.appId}", appContext.getPackageName());`);
  });
});
