/*
 * Runs the whole path of saving an invoice, from a transaction to a PDF in the download folder and
 * the alert that follows, against doubles for the file system and the intent launcher. Each test
 * starts with a faked clock, a fresh shared state, an existing download folder and a user. The
 * `save` helper runs the export and then lets delayed work happen, after which the tests look at
 * the files, the shared alert and the log. Failures are set up by breaking one of those parts
 * first.
 */
import fs from 'node:fs';

import { File } from 'expo-file-system';

import { UserModel } from '@/core/models/account';
import { projectJson, transactionJson } from '@/core/models/record-fixtures';
import { Content } from '@/core/models/transaction-content';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { PUBLIC_DOWNLOAD_DIRECTORY } from '@/utils/utils/download-directory';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { intentLauncherDouble } from '@test/doubles/expo-intent-launcher';
import { captureLog } from '@test/support/captured-log';
import { drawnTexts } from '@test/support/pdf-text';
import { generateAndDownloadPdf } from './generate-invoice';

const log = captureLog();
/**
 * Stands in for a screen context; `mounted` is the only part these tests supply.
 */
const mounted = { mounted: true };

/**
 * The overrides come after the spread so that they win over the fixture. The amount and time are
 * the ones looked for in the printed text further down.
 */
function transaction(reference: string, kind: 'contract' | 'one-off' = 'one-off'): Content {
  return Content.fromJson({
    ...transactionJson(1),
    project: projectJson(1, kind),
    amount: 1500,
    reference,
    createdAt: '2024-01-05T15:07:00',
  });
}

/**
 * Moves the clock by 64 ms in four steps of 16, about one frame each.
 */
const flushFrames = () => {
  for (let i = 0; i < 4; i += 1) jest.advanceTimersByTime(16);
};

/**
 * Returns the progress texts in the order reported. The frames are flushed after the export has
 * settled, so work it put off briefly is done before the caller checks anything.
 */
async function save(content: Content, context = mounted) {
  const progress: string[] = [];
  await generateAndDownloadPdf(context, content, sharedViewModels.global, (p) => progress.push(p));
  flushFrames();
  return progress;
}

const savedNames = () => fileSystemDouble.namesIn(PUBLIC_DOWNLOAD_DIRECTORY);

beforeEach(() => {
  // Must come before any `setSystemTime` call, which works only on the faked clock.
  jest.useFakeTimers();
  sharedViewModels.reset();
  // The successful cases need the folder to exist; one failing case takes it away again.
  fileSystemDouble.makeDirectory(PUBLIC_DOWNLOAD_DIRECTORY);
  const global = sharedViewModels.global;
  global.user = UserModel.fromJson({
    id: 1,
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@brivana.test',
    phoneNumber: '+233200000000',
    roles: ['ROLE_USER'],
    username: 'ada_obi',
    profile: { id: 2, address: { id: 3, country: 'Ghana' } },
    avatar: null,
    enabled: true,
    activated: true,
    status: 'ACTIVE',
    createdAt: '2024-03-05T10:20:30.123Z',
  });
});

// Pending timers are dropped while the faked clock is still installed. Restoring the mocks undoes
// the broken `File.write`, which would otherwise fail the tests that follow.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a saved invoice', () => {
  it('lands in the download folder under its name, and "View" opens it', async () => {
    // Fixes the number at the end of the file name: 1_717_000_000_123 becomes
    // `-1717000000123.pdf`.
    jest.setSystemTime(1_717_000_000_123);
    const progress = await save(transaction('TRX-88-7f3a9c'));
    const name = 'brivana-invoice-TRX-88-7f3a9c-1717000000123.pdf';
    expect(savedNames()).toEqual([name]);
    // The exact list also proves that no step is repeated or out of order.
    expect(progress).toEqual(['0%', '10%', '30%', '50%', '70%', '90%', '100%']);
    expect(log).toContain(`PDF saved to ${PUBLIC_DOWNLOAD_DIRECTORY}/${name}`);

    const global = sharedViewModels.global;
    expect(global.showAlert).toBe(true);
    expect(global.alert.message).toBe('Invoice saved');
    expect(global.alert.icon).toBe('downloadDone');
    expect(global.alert.actionText).toBe('View');
    expect(global.barrier).toBe(false);
    expect(global.isLoading).toBe(false);

    // The optional call passes over a null action, but the launcher check below then fails. The
    // asynchronous advance lets promise callbacks run between timers.
    await global.alert.action?.();
    await jest.advanceTimersByTimeAsync(600);
    expect(intentLauncherDouble.started).toHaveLength(1);
    expect(intentLauncherDouble.started[0].params.type).toBe('application/pdf');
    expect(intentLauncherDouble.started[0].params.data).toContain(name);
  });

  // The reference is treated in two ways: in the file name its separators are replaced, so "TRX/9"
  // ends up as "TRX_9", while the page prints the text unchanged.
  it('keeps a reference with path characters inside the folder and prints it whole', async () => {
    await save(transaction('../../etc/TRX/9'));
    const names = savedNames();
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^brivana-invoice-[^/\\]*TRX_9-\d+\.pdf$/);
    // Looks one level up, to show that nothing was written beside the folder.
    expect(fileSystemDouble.namesIn('file:///storage/emulated/0/')).toEqual(['Download']);

    const bytes = fs.readFileSync(
      fileSystemDouble.diskPath(`${PUBLIC_DOWNLOAD_DIRECTORY}/${names[0]}`),
    );
    const lines = drawnTexts(bytes).map((t) => t.text);
    // Other lines and their order are left open. The one amount, 1500, appears in two formats, and
    // 15:07 is printed as "03:07 pm".
    expect(lines).toEqual(
      expect.arrayContaining([
        'Transaction ID',
        '../../etc/TRX/9',
        'Initial Charge: $1500.0',
        'Final Cost: $1500.0',
        '$1,500',
        'ONE-OFF',
        '05/01/2024, 03:07 pm',
      ]),
    );
  });

  it('two saves of one transaction give two files', async () => {
    // Only the clock differs between the saves, so the time in the name is what keeps the second
    // from replacing the first.
    jest.setSystemTime(1_000);
    await save(transaction('TRX-1'));
    jest.setSystemTime(2_000);
    await save(transaction('TRX-1'));
    expect(savedNames()).toEqual([
      'brivana-invoice-TRX-1-1000.pdf',
      'brivana-invoice-TRX-1-2000.pdf',
    ]);
  });

  it('is written but announces nothing once the list is gone', async () => {
    // An unmounted context stops the alert, not the write.
    await save(transaction('TRX-2'), { mounted: false });
    expect(savedNames()).toHaveLength(1);
    expect(sharedViewModels.global.showAlert).toBe(false);
  });
});

describe('a failed save', () => {
  // Leaves the first 100 bytes on disk before it throws, so the case passes only if the partial
  // file is removed. It is a plain `function` because it needs the `File` instance as `this`.
  const failWrite = () =>
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content) {
      fs.writeFileSync(fileSystemDouble.diskPath(this.uri), (content as Uint8Array).slice(0, 100));
      throw new Error('No space left on device');
    });

  // Starts from contract data and overwrites only `type`, so the two no longer agree.
  const mismatched = () =>
    Content.fromJson({
      ...transactionJson(1),
      project: { ...projectJson(1, 'contract'), type: 'retainer' },
    });

  // The rows hold functions and not results: the table is built before `beforeEach` runs, when
  // there is no folder to remove, and a spy set then would not belong to its own test.
  it.each([
    [
      'no download folder',
      () => fs.rmSync(fileSystemDouble.diskPath('file:///storage'), { recursive: true }),
      () => transaction('TRX-3'),
      'Unable to access the download directory.',
    ],
    ['a write that breaks off', failWrite, () => transaction('TRX-3'), 'No space left on device'],
    ['an order of another kind than its type', () => undefined, mismatched, 'holds no'],
  ])('%s: says so and leaves no file', async (_name, arrange, content, reason) => {
    arrange();
    await save(content());
    expect(savedNames()).toEqual([]);
    const global = sharedViewModels.global;
    expect(global.alert.message).toBe('Failed to save invoice');
    expect(global.alert.icon).toBe('errorBright');
    // No button is offered, as there is no file to view.
    expect(global.alert.action).toBeNull();
    expect(global.isLoading).toBe(false);
    // If no line has the prefix, `find` gives undefined and the check fails, so a missing log
    // entry is caught too.
    expect(log.find((line) => line.startsWith('Error saving PDF: '))).toContain(reason);
  });
});
