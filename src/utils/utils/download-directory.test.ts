/*
 * Checks which folder getDownloadDirectory picks on Android for a system version and a permission
 * answer. Both candidate folders exist in the file system double, so the choice turns on the
 * permission alone, and a spy on the permission request tells whether the user was asked.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { getDownloadDirectory, PUBLIC_DOWNLOAD_DIRECTORY } from './download-directory';

// The app's own external folder, which needs no permission.
const APP_FILES = 'file:///storage/emulated/0/Android/data/com.brivana.app/files/';

describe('getDownloadDirectory on Android', () => {
  let request: jest.SpyInstance;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fileSystemDouble.makeDirectory(`${PUBLIC_DOWNLOAD_DIRECTORY}/`);
    fileSystemDouble.makeDirectory(APP_FILES);
    request = jest.spyOn(PermissionsAndroid, 'request');
  });

  // Also puts back the replaced Platform.OS, so later tests do not run as Android.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Android 13 writes into Download without asking', 33, null, PUBLIC_DOWNLOAD_DIRECTORY],
    ['Android 9 with the storage permission granted', 28, 'granted', PUBLIC_DOWNLOAD_DIRECTORY],
    ['Android 10 with the storage permission refused', 29, 'denied', APP_FILES],
    ['Android 9 with the question not to be asked again', 28, 'never_ask_again', APP_FILES],
  ] as const)('%s', async (_case, version, answer, folder) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // A null answer marks a version where no question is expected, hence the count of 0 below.
    if (answer) request.mockResolvedValue(answer);

    expect(await getDownloadDirectory()).toBe(folder);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});
