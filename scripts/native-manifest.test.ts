/**
 * @jest-environment node
 */
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { NOTIFICATION_CHANNEL } from '@/local-notification-service';

import { NOTIFICATION_CHANNEL_ID } from '../app.config';
import { metaDataConflicts, permissionFaults, type PermissionUse } from './native-manifest';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * Parses real XML, so the checks get attributes in the same "$" shape as from a manifest file.
 */
async function manifest(body: string): Promise<Manifest> {
  return (await XML.parseXMLAsync(`<manifest ${NS}>${body}</manifest>`)) as unknown as Manifest;
}

const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
const meta = (name: string, extra: string) =>
  `<application><meta-data android:name="${name}" ${extra}/></application>`;

/**
 * One permission without a level limit and one with, so that both paths of permissionFaults are
 * covered.
 */
const EXPECTED: Record<string, PermissionUse> = {
  'android.permission.INTERNET': { why: 'network' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { why: 'downloads', maxSdk: 32 },
};

describe('permissionFaults', () => {
  // Exactly at the limit of 32, which passes: only a higher level or no level at all is a fault.
  const storage = uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"');

  // Each row gives the app's entries, the library's entries and the exact fault texts. A "remove"
  // entry in the app cancels the library's entry of that name too: this clears RECORD_AUDIO, but
  // makes the expected INTERNET count as missing.
  it.each([
    ['exactly the expected set', uses('INTERNET') + storage, '', []],
    [
      'a library permission the app does not use',
      uses('INTERNET') + storage,
      uses('RECORD_AUDIO'),
      ['android.permission.RECORD_AUDIO is not used by the app (declared by lib)'],
    ],
    [
      'a library permission the app removes',
      uses('INTERNET') + storage + uses('RECORD_AUDIO', 'tools:node="remove"'),
      uses('RECORD_AUDIO'),
      [],
    ],
    ['an expected permission only a library declares', storage, uses('INTERNET'), []],
    [
      'an expected permission the app removes',
      storage + uses('INTERNET', 'tools:node="remove"'),
      uses('INTERNET'),
      ['android.permission.INTERNET is missing (network)'],
    ],
    [
      'a library declaring storage for every SDK level',
      uses('INTERNET') + storage,
      uses('WRITE_EXTERNAL_STORAGE'),
      ['android.permission.WRITE_EXTERNAL_STORAGE from lib must stop at SDK 32'],
    ],
    [
      'the app replacing the level a library declares',
      uses('INTERNET') +
        uses(
          'WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
        ),
      uses('WRITE_EXTERNAL_STORAGE'),
      [],
    ],
  ])('%s', async (_case, own, library, faults) => {
    const libraries = [{ source: 'lib', manifest: await manifest(library) }];
    // Compares whole messages and their order, so a change of wording in permissionFaults has to
    // be made here too.
    expect(permissionFaults(await manifest(own), libraries, EXPECTED)).toEqual(faults);
  });
});

describe('metaDataConflicts', () => {
  const channel = 'com.google.firebase.messaging.default_notification_channel_id';

  // The last column is the number of conflicts. In these single-quoted strings ${channelId} is
  // literal text, a placeholder as a library manifest may hold it, and it is compared as written.
  it.each([
    ['the same value', 'android:value="channel_id"', 'android:value="channel_id"', 0],
    ['another value', 'android:value="channel_id"', 'android:value="${channelId}"', 1],
    [
      'another value the app replaces',
      'android:value="channel_id" tools:replace="android:value"',
      'android:value="${channelId}"',
      0,
    ],
    ['an entry only the app has', 'android:value="channel_id"', null, 0],
  ])('%s', async (_case, own, library, conflicts) => {
    // A null library column gives a manifest without an application element, which must count as
    // having no meta-data.
    const libraries = [
      { source: 'lib', manifest: await manifest(library ? meta(channel, library) : '') },
    ];
    expect(metaDataConflicts(await manifest(meta(channel, own)), libraries)).toHaveLength(
      conflicts,
    );
  });
});

// The native check compares the manifest only with the id from the app config. This closes the
// chain to the id used at run time; if they drifted apart, the manifest would name a channel other
// than the app's.
it('the build declares the channel the app raises its notifications on', () => {
  expect(NOTIFICATION_CHANNEL_ID).toBe(NOTIFICATION_CHANNEL.id);
});
