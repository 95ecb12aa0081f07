// Generates the Android project from the app config, as `npx expo run:android` and EAS Build do,
// and checks what our config plugins and local modules promise. Gradle itself cannot run here.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { root } from './setup.mjs';

/**
 * ES modules have no `require` of their own; this one resolves packages from this file's location.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

/**
 * Expected as the application id, and split at its dots for the source folder: shop/marvessa/app.
 */
const PACKAGE = 'shop.marvessa.app';
/**
 * The keys matter as much as the values: `prebuild` removes any of these names that its caller
 * does not pass. A new vendor variable belongs here, so that the run without settings stays free
 * of it.
 */
const VENDOR_SETTINGS = {
  EXPO_PUBLIC_INSTALL_CHANNEL: 'huawei',
  EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
};
/**
 * Filled by `prebuild` and emptied from disk by the `after` hook once both suites are done.
 */
const scratchFolders = [];

/** Copies what prebuild reads into a scratch folder and generates `android/` there. */
function prebuild(settings) {
  const folder = mkdtempSync(join(tmpdir(), 'marvessa-prebuild-'));
  // Recorded before anything is copied, so the folder is removed even if a later step throws.
  scratchFolders.push(folder);
  // The config runs inside the scratch folder, so a project file that it or a plugin starts to
  // read must be added here.
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'modules',
    'src/static',
  ]) {
    cpSync(join(root, entry), join(folder, entry), { recursive: true });
  }
  // A link spares copying the installed packages. The clean-up deletes the link, not the folder it
  // points to.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  // `settings` is spread last, so it wins over variables of the same name in the caller's
  // environment.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  // Drops values inherited from the shell. `prebuild({})` deletes all three names, so a key
  // exported on the developer's machine cannot reach the run without settings;
  // `prebuild(VENDOR_SETTINGS)` deletes none.
  for (const name of Object.keys(VENDOR_SETTINGS)) if (!(name in settings)) delete env[name];
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    env,
    encoding: 'utf8',
  });
  // `status` is null when the process could not start or was killed, so that fails here too.
  assert.equal(result.status, 0, `expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return folder;
}

/**
 * Resolves to the parsed XML, where attributes sit under `$` and child elements are arrays.
 */
function readManifest(folder) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(folder, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/**
 * Turns the application's `<meta-data>` entries into an object from name to value, such as
 * `INSTALL_CHANNEL` to `huawei`. An application without entries gives an empty object.
 */
function metaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$['android:value']]),
  );
}

/**
 * Runs one autolinking command in the generated project and parses its JSON. The buffer is raised
 * to 64 MiB because `spawnSync` stops a child whose output passes its default of 1 MiB.
 */
function autolinking(folder, command) {
  const result = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
    cwd: folder,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout);
}

/** Every dependency of the app, and every local module, that carries Android code. */
function nativePackages() {
  // Looks at `dependencies` alone, so a development dependency with Android code is not expected
  // to be linked.
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const fromNpm = Object.keys(dependencies).filter((name) =>
    existsSync(join(root, 'node_modules', name, 'android', 'build.gradle')),
  );
  // Local modules go by folder name, which is later compared with the name autolinking reports, so
  // the two must agree.
  const local = readdirSync(join(root, 'modules')).filter((name) =>
    existsSync(join(root, 'modules', name, 'android', 'build.gradle')),
  );
  return [...fromNpm, ...local];
}

after(() => {
  for (const scratch of scratchFolders) rmSync(scratch, { recursive: true, force: true });
});

describe('the generated Android project, with the vendor settings of a real build', () => {
  let folder;
  let manifest;
  // One prebuild serves the whole suite; the tests below read `folder` and `manifest` and must not
  // change them.
  before(async () => {
    folder = prebuild(VENDOR_SETTINGS);
    manifest = await readManifest(folder);
  });

  it('has the package, the link scheme and the permissions the app uses, without the blocked ones', () => {
    const gradle = readFileSync(join(folder, 'android/app/build.gradle'), 'utf8');
    // The dots are escaped, so that each matches a dot and not any character.
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replaceAll('.', '\\.')}'`));
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (main['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    assert.ok(schemes.includes('marvessa'), `link schemes: ${schemes}`);

    // Maps each permission to its `tools:node` marker. The value `remove` tells Android's manifest
    // merger to drop the permission even when a library's manifest requests it.
    const permissions = Object.fromEntries(
      manifest.manifest['uses-permission'].map((item) => [item.$['android:name'], item.$['tools:node']]),
    );
    for (const kept of ['CAMERA', 'INTERNET']) {
      // Checked with `in` first: a missing permission would also read as undefined and pass the
      // next assertion.
      assert.ok(`android.permission.${kept}` in permissions, `${kept} requested`);
      assert.equal(permissions[`android.permission.${kept}`], undefined);
    }
    for (const blocked of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'READ_PHONE_STATE',
      'RECORD_AUDIO',
    ]) {
      assert.equal(permissions[`android.permission.${blocked}`], 'remove', `${blocked} removed`);
    }
  });

  it('has the WeChat entry activities, exported, in the package WeChat calls back', () => {
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity;
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // WeChat calls back by class name, here shop.marvessa.app.wxapi.WXEntryActivity. It is
      // another app, so the activity must be exported for it to start.
      const entry = activities.find((activity) => activity.$['android:name'] === `${PACKAGE}.wxapi.${name}`);
      assert.ok(entry, `${name} in the manifest`);
      assert.equal(entry.$['android:exported'], 'true');
      const source = readFileSync(
        join(folder, 'android/app/src/main/java', ...PACKAGE.split('.'), 'wxapi', `${name}.kt`),
        'utf8',
      );
      // The `m` flag lets `^` and `$` match at line ends, so the package declaration must fill a
      // line of its own.
      assert.match(source, new RegExp(`^package ${PACKAGE.replaceAll('.', '\\.')}\\.wxapi$`, 'm'));
      assert.match(source, new RegExp(`class ${name} : Activity\\(\\)`));
      assert.match(source, /WeChatLibModule\.handleIntent\(intent\)/);
    }
    // The generated code calls the installed library's own entry point, and the app's adapter
    // (src/platform/wechat/native.ts) looks the module up by the name the library gives it.
    const library = readFileSync(
      join(
        root,
        'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
      ),
      'utf8',
    );
    // Read from the installed library's source, so an update that renames either one fails here.
    assert.match(library, /public static void handleIntent\(Intent intent\)/);
    assert.match(library, /return "RCTWeChat";/);
  });

  it('lets the app see the WeChat and Alipay apps', () => {
    // Collects packages over all `<queries>` elements, so it does not matter which one holds an
    // entry.
    const queries = manifest.manifest.queries.flatMap((query) => query.package ?? []);
    const packages = queries.map((entry) => entry.$['android:name']);
    assert.ok(packages.includes('com.tencent.mm'), `queried packages: ${packages}`);
    assert.ok(packages.includes('com.eg.android.AlipayGphone'), `queried packages: ${packages}`);
  });

  it('carries the install channel under the name the channel module reads, and the JPush keys', () => {
    const source = readFileSync(
      join(
        root,
        'modules/install-channel/android/src/main/java/shop/marvessa/channel/InstallChannelModule.kt',
      ),
      'utf8',
    );
    // Takes the key from the Kotlin source itself, so a rename on the module's side fails here.
    // Without a match `key` is undefined, and the next assertion reports it.
    const key = /CHANNEL_KEY = "([^"]+)"/.exec(source)?.[1];
    assert.equal(key, 'INSTALL_CHANNEL');
    // The single setting `EXPO_PUBLIC_INSTALL_CHANNEL` is expected under both channel names, hence
    // `huawei` twice.
    assert.deepEqual(
      {
        [key]: metaData(manifest)[key],
        JPUSH_APPKEY: metaData(manifest).JPUSH_APPKEY,
        JPUSH_CHANNEL: metaData(manifest).JPUSH_CHANNEL,
      },
      { [key]: 'huawei', JPUSH_APPKEY: VENDOR_SETTINGS.EXPO_PUBLIC_JPUSH_APP_KEY, JPUSH_CHANNEL: 'huawei' },
    );
  });

  it('allows plain HTTP in release builds only to the development hosts, and anywhere in debug builds', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:usesCleartextTraffic'], undefined);
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');

    const release = await XML.readXMLAsync({
      path: join(folder, 'android/app/src/main/res/xml/network_security_config.xml'),
    });
    const config = release['network-security-config'];
    assert.equal(config['base-config'][0].$.cleartextTrafficPermitted, 'false');
    assert.equal(config['domain-config'].length, 1);
    assert.equal(config['domain-config'][0].$.cleartextTrafficPermitted, 'true');
    // The parser puts an element's text under `_` when it has attributes. Sorting makes the
    // comparison independent of order, and the exact list makes an added host fail.
    const hosts = config['domain-config'][0].domain.map((domain) => domain._).sort();
    assert.deepEqual(hosts, ['10.0.2.2', '127.0.0.1', 'localhost']);

    for (const sourceSet of ['debug', 'debugOptimized']) {
      const debug = await XML.readXMLAsync({
        path: join(folder, 'android/app/src', sourceSet, 'res/xml/network_security_config.xml'),
      });
      assert.equal(debug['network-security-config']['base-config'][0].$.cleartextTrafficPermitted, 'true');
    }
  });

  it('autolinks every native package, the local modules too', () => {
    // Expo modules and community React Native packages are reported by separate commands, so a
    // package counts as linked if either one names it.
    const expo = autolinking(folder, 'resolve').modules.map((module) => module.packageName);
    const community = Object.entries(autolinking(folder, 'react-native-config').dependencies)
      .filter(([, dependency]) => dependency.platforms.android)
      .map(([name]) => name);
    const linked = new Set([...expo, ...community]);
    const expected = nativePackages();
    // Guards the comparison below: if `nativePackages` missed these, a shorter expected list could
    // pass without testing them.
    for (const name of [
      'react-native-wechat-lib',
      'jpush-react-native',
      'jcore-react-native',
      'alipay',
      'install-channel',
    ]) {
      assert.ok(expected.includes(name), `${name} is one of the app's native packages`);
    }
    // Checks one direction: an expected package that is not linked fails by name, while extra
    // linked packages are accepted.
    assert.deepEqual(
      expected.filter((name) => !linked.has(name)),
      [],
      'native packages that autolinking does not find',
    );
  });
});

describe('the generated Android project, without vendor settings', () => {
  it('leaves out the channel and the JPush keys, so that the app takes its defaults', async () => {
    // Needs a prebuild of its own, since the settings are taken in while the project is generated.
    const manifest = await readManifest(prebuild({}));
    const names = Object.keys(metaData(manifest));
    for (const name of ['INSTALL_CHANNEL', 'JPUSH_APPKEY', 'JPUSH_CHANNEL']) {
      // Tests for the name, so an entry left in with an empty value would fail as well.
      assert.ok(!names.includes(name), `${name} absent: ${names}`);
    }
  });
});
