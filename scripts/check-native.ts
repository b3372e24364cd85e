/*
 * Builds a throwaway Android project and lists where its manifest and resources differ from what
 * the app expects. The steps run in a fixed order: the scratch folder is filled and generated, the
 * app manifest and the library manifests are parsed, then three checks each return a list of fault
 * texts. The lists are joined and printed together, so one run shows them all. Faults and thrown
 * errors both end in exit code 1.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { buildSettings, NOTIFICATION_CHANNEL_ID } from '../app.config';
import {
  metaDataConflicts,
  metaDataValue,
  permissionFaults,
  type LibraryManifest,
  type PermissionUse,
} from './native-manifest';

// `npm run check:native`: generates the Android project the way a release build does
// (`expo prebuild`), in a scratch copy so that nothing in the tree changes, then checks
// the manifest for exactly the permissions below and for what the plugins must write.
// Libraries that come from Maven (the push service's receive permission, AndroidX's own)
// join only at the gradle merge, which needs the Android SDK; this reads node_modules.

/** Every permission the built app holds, and why. */
const EXPECTED: Record<string, PermissionUse> = {
  'android.permission.INTERNET': { why: 'the REST service, the sockets and the chat channel' },
  'android.permission.ACCESS_NETWORK_STATE': {
    why: 'the push library waits for a connection to register',
  },
  'android.permission.WAKE_LOCK': { why: 'push messages are handled while the device sleeps' },
  'android.permission.POST_NOTIFICATIONS': {
    why: 'push and chat notifications, asked for at start (Android 13+)',
  },
  'android.permission.VIBRATE': { why: 'the notification channel vibrates' },
  'android.permission.USE_BIOMETRIC': { why: 'biometric sign-in and confirmations' },
  'android.permission.USE_FINGERPRINT': { why: 'the same before Android 9' },
  'android.permission.CAMERA': { why: 'profile and onboarding photos taken with the camera' },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    why: 'invoices and delivered files saved into the Download folder (Android 12 and older)',
    maxSdk: 32,
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    why: 'the saved files read back from the Download folder (Android 12 and older)',
    maxSdk: 32,
  },
};

const ROOT = path.resolve(__dirname, '..');
/**
 * Lies below the project root on purpose of module lookup: Node climbs from here to the root's
 * node_modules, so the copy finds the installed packages without an install of its own.
 */
const SCRATCH = path.join(ROOT, 'node_modules', '.cache', 'native-check');
const ANDROID = path.join(SCRATCH, 'android');
const APP = path.join(ANDROID, 'app');
const MAIN = path.join(APP, 'src', 'main');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** What prebuild reads: the config, the files it names, and package.json for the libraries. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets'];

/** A stand-in Firebase file for the development project; never a real one. */
function placeholderGoogleServices(): string {
  // The text must come out the same on each call: prebuild writes it, and pluginFaults calls this
  // again to compare the copied file character for character. A random or time-based value in it
  // would make that check fail.
  const projectNumber = buildSettings.firebaseMessagingSenderId;
  return JSON.stringify(
    {
      project_info: {
        project_number: projectNumber,
        project_id: buildSettings.firebaseProjectId,
        storage_bucket: buildSettings.firebaseStorageBucket,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: buildSettings.firebaseAppId,
            android_client_info: { package_name: 'com.brivana.app' },
          },
          oauth_client: [],
          api_key: [{ current_key: buildSettings.firebaseApiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

/**
 * Leaves a generated project under ANDROID for the later steps to read, or throws. The output of
 * expo is captured and shown only when the run fails.
 */
function prebuild(): void {
  // Files left from an earlier run could satisfy a check that this run should fail. With force, a
  // folder that does not exist yet is no error.
  rmSync(SCRATCH, { recursive: true, force: true });
  mkdirSync(SCRATCH, { recursive: true });
  for (const file of PROJECT_FILES) {
    // The recursive option is needed for assets, which is a folder; a plain file is copied the
    // same way.
    cpSync(path.join(ROOT, file), path.join(SCRATCH, file), { recursive: true });
  }
  // Has to exist before expo starts, because GOOGLE_SERVICES_JSON below names it relative to the
  // scratch folder.
  writeFileSync(path.join(SCRATCH, 'google-services.json'), placeholderGoogleServices());
  // The template comes from the installed expo package: nothing is downloaded.
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: SCRATCH,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        GOOGLE_SERVICES_JSON: './google-services.json',
      },
    },
  );
  // A run ended by a signal has a null status, so it fails this test too, and the message then
  // gives the signal instead of a number.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status ?? run.signal})`);
  }
}

/** The manifests of every native library in node_modules, which the build merges in. */
async function libraryManifests(): Promise<LibraryManifest[]> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const found: LibraryManifest[] = [];
  for (const source of packages) {
    const file = path.join(modules, source, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) {
      found.push({ source, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
    }
  }
  return found;
}

/**
 * Collects faults instead of stopping at the first. Meta-data and application attributes come from
 * the parsed manifest passed in, the rest from files on disk, so prebuild must have finished.
 */
function pluginFaults(app: AndroidConfig.Manifest.AndroidManifest): string[] {
  const faults: string[] = [];
  // A file that does not exist yields no text, so the check on it adds a fault to the list rather
  // than ending the run with an exception.
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const expect = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };

  expect(
    read(path.join(ANDROID, 'build.gradle')).includes('com.google.gms:google-services'),
    'the google-services gradle plugin is not on the build class path',
  );
  // Looks for the apply line itself, in either quote style; a mere mention of the plugin elsewhere
  // in the file does not count.
  expect(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      read(path.join(APP, 'build.gradle')),
    ),
    'the google-services gradle plugin is not applied to the app',
  );
  expect(
    read(path.join(APP, 'google-services.json')) === placeholderGoogleServices(),
    'google-services.json was not copied from GOOGLE_SERVICES_JSON',
  );

  const icon = '@drawable/notification_icon';
  // The Expo library and the Firebase SDK each read their own entry, so both must name the same
  // icon.
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    expect(metaDataValue(app, name) === icon, `${name} is not ${icon}`);
  }
  for (const name of [
    'expo.modules.notifications.default_notification_color',
    'com.google.firebase.messaging.default_notification_color',
  ]) {
    expect(
      metaDataValue(app, name) === '@color/notification_icon_color',
      `${name} is not the notification colour`,
    );
  }
  // Compared with the id from the app config; native-manifest.test.ts ties that id to the channel
  // the app uses at run time.
  const channel = 'com.google.firebase.messaging.default_notification_channel_id';
  expect(
    metaDataValue(app, channel) === NOTIFICATION_CHANNEL_ID,
    `${channel} is not "${NOTIFICATION_CHANNEL_ID}"`,
  );
  // Each density has its own folder, for example res/drawable-hdpi, so the fault can name the one
  // that lacks the picture.
  for (const density of DENSITIES) {
    expect(
      existsSync(path.join(MAIN, 'res', `drawable-${density}`, 'notification_icon.png')),
      `no ${density} notification icon`,
    );
  }
  // The two colour entries above only refer to this resource by name; it must also be defined.
  expect(
    read(path.join(MAIN, 'res', 'values', 'colors.xml')).includes('name="notification_icon_color"'),
    'no notification_icon_color resource',
  );

  // If the manifest has no application element this is undefined, and both checks below report
  // faults instead of throwing. Attribute values are text, hence the comparison with 'true' in
  // quotes.
  const application = app.manifest.application?.[0]?.$ as Record<string, string> | undefined;
  expect(
    application?.['android:requestLegacyExternalStorage'] === 'true',
    'Android 10 cannot write into the Download folder (requestLegacyExternalStorage)',
  );
  // Encrypted values restored without their device key would fail to read; the rules
  // themselves are resources of the secure store library.
  expect(
    application?.['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      application?.['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
    'the secure store is not kept out of backups',
  );
  return faults;
}

/**
 * prebuild has to come first, since it writes the manifest that is parsed next.
 */
async function main(): Promise<void> {
  prebuild();
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(MAIN, 'AndroidManifest.xml'),
  );
  const libraries = await libraryManifests();
  const faults = [
    ...permissionFaults(app, libraries, EXPECTED),
    ...metaDataConflicts(app, libraries),
    ...pluginFaults(app),
  ];
  if (faults.length > 0) {
    console.error(`Native project: ${faults.length} fault(s)`);
    for (const fault of faults) console.error(`  - ${fault}`);
    // Setting the exit code, rather than exiting at once, lets the fault lines be written out
    // before the process ends.
    process.exitCode = 1;
    return;
  }
  // The count can be taken from EXPECTED because no fault means that none is missing and none is
  // extra; with the present table it prints 10.
  console.log(
    `Native project: ${Object.keys(EXPECTED).length} permissions as expected, ` +
      `push and notification settings in place`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
