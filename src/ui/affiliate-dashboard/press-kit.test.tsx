/*
 * Covers the press kit from search to download: the matching function, the page with its list, the
 * view model after a failed load, and a single tile while its file downloads. Requests are spied
 * on BaseAPIClient and the download function is mocked for the whole module, so no test needs a
 * network. Time is faked, which lets the stall limit pass at once and lets the tests decide when
 * pending work settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PresskitModel } from '@/core/models/press-kit';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { LocalNotificationsServiceImp } from '@/local-notification-service';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import type { DownloadResult } from '@/utils/utils/download-file';
import { downloadFile } from '@/utils/utils/download-file';
import { KIT_STALL_MS, KitTile } from './kit-tile';
import { PressKit } from './press-kit';
import { PressKitViewModel, kitMatches } from './press-kit-view-model';

// Jest lifts this call above the imports, so KitTile receives the mocked downloadFile as well.
jest.mock('@/utils/utils/download-file', () => ({ downloadFile: jest.fn() }));
const download = downloadFile as jest.MockedFunction<typeof downloadFile>;

/**
 * The inner file gets an id 100 higher than the kit, 101 for kit 1, so a mix-up of the two ids
 * would show in the expected lists.
 */
const kitJson = (id: number, description: string, name: string, path: string) => ({
  id,
  description,
  kit: { id: id + 100, name, path, size: 2048 },
});

const KITS = [
  kitJson(1, 'The logo in full colour', 'Logo', 'https://files.brivana.test/kits/logo.png'),
  kitJson(
    2,
    'How to use the brand',
    'Brand guidelines',
    'https://files.brivana.test/kits/guide.PDF',
  ),
  kitJson(3, 'A banner for social media', 'Banner', 'https://files.brivana.test/kits/banner.jpg'),
];
/**
 * Decodes the kits afresh on each call, so the cases do not share model objects.
 */
const items = () => KITS.map((k) => PresskitModel.fromJson(k));

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  // Drops the recorded calls and the scripted behaviour of the test before, which the call counts
  // below depend on.
  download.mockReset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the search', () => {
  // "pdf" is found only in the path of kit 2, and "kits/" only in the paths, which shows that the
  // file address is searched too. "brand" does not match the host name "brivana", so it keeps kit
  // 2 alone.
  it.each([
    ['', [1, 2, 3]],
    ['pdf', [2]],
    ['PDF', [2]],
    ['LOGO', [1]],
    ['brand', [2]],
    ['kits/', [1, 2, 3]],
    ['nothing like it', []],
  ])('"%s" keeps %j, in order', (search, ids) => {
    expect(
      items()
        .filter((k) => kitMatches(k, search))
        .map((k) => k.id),
    ).toEqual(ids);
  });

  it('filters as the user types', async () => {
    jest.spyOn(BaseAPIClient, 'request').mockResolvedValue(JSON.stringify(KITS));
    render(<PressKit />);
    // Lets the request made when the page opens settle, so that rows have taken the place of the
    // placeholders.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getAllByTestId('kit-row')).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('press-kit-search'), 'banner');
    expect(screen.getAllByTestId('kit-row')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('press-kit-search'), 'zzz');
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
  });
});

describe('the list', () => {
  it('is asked for without the token, and an empty one shows nothing to see', async () => {
    const request = jest.spyOn(BaseAPIClient, 'request').mockResolvedValue('[]');
    const withAuth = jest.spyOn(BaseAPIClient, 'requestWithAuth');
    render(<PressKit />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(request).toHaveBeenCalledWith('GET', '/press/kits');
    // The unauthenticated call alone would not rule out a second, authenticated one, so its
    // absence is checked separately.
    expect(withAuth).not.toHaveBeenCalled();
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
  });

  // The two failures take different ways through getPresskits: the refusal is returned as an
  // ErrorRespModel, while the second answer is valid JSON of the wrong shape and ends in the catch
  // block with the general message.
  it.each([
    ['a refusal', new ErrorRespModel({ status: '500', message: 'Kits are down' }), 'Kits are down'],
    [
      'an answer that does not decode',
      '{"kits": []}',
      'An error occurred, brivana team is working on it',
    ],
  ])('keeps the list after %s, with the alert, and stops loading', async (_l, failure, message) => {
    const request = jest.spyOn(BaseAPIClient, 'request').mockResolvedValue(JSON.stringify(KITS));
    const model = new PressKitViewModel();
    await model.getPresskits({ mounted: true });
    // The first load has filled the list with three kits; only the second one fails, so there is
    // something to lose.
    request.mockResolvedValue(failure);
    await model.getPresskits({ mounted: true });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(model.filteredPressKits).toHaveLength(3);
    expect(model.loading).toBe(false);
    expect(sharedViewModels.global.alert.message).toBe(message);
  });
});

describe('a download', () => {
  const item = (path = 'https://files.brivana.test/kits/logo.png') =>
    PresskitModel.fromJson(kitJson(1, 'The logo', 'Logo', path));

  /** Starts a download whose progress and end the test drives; an abort ends it. */
  function scripted() {
    let report: (received: number, total: number | null) => void = () => {};
    let finish: (result: DownloadResult) => void = () => {};
    download.mockImplementation((_address, _name, options) => {
      report = options?.onProgress ?? report;
      return new Promise((resolve) => {
        finish = resolve;
        // An abort resolves with a result instead of rejecting, so the tile sees it as one more
        // way for a download to end.
        options?.signal?.addEventListener('abort', () => resolve({ ok: false, reason: 'aborted' }));
      });
    });
    return {
      // With a total of 100 the received amount is the percentage itself: 37.6 of 100 is shown as
      // 38%.
      report: (percent: number) => act(async () => report(percent, 100)),
      finish: (result: DownloadResult) => act(async () => finish(result)),
    };
  }

  it('shows 5, 38 and 100 %, then "Downloaded" with a notification; more taps start nothing', async () => {
    const shown = jest
      .spyOn(LocalNotificationsServiceImp.instance, 'showNotification')
      .mockResolvedValue();
    const run = scripted();
    render(<KitTile item={item()} />);
    fireEvent.press(screen.getByText('Download'));
    expect(screen.getByText('Downloading 0%')).toBeTruthy();
    // A report of 100 that comes first leaves the text at 0%, whereas the same report after 5 and
    // 37.6 is shown.
    await run.report(100);
    expect(screen.getByText('Downloading 0%')).toBeTruthy();
    for (const [reported, text] of [
      [5, 'Downloading 5%'],
      [37.6, 'Downloading 38%'],
      [100, 'Downloading 100%'],
    ] as const) {
      await run.report(reported);
      expect(screen.getByText(text)).toBeTruthy();
    }
    await run.finish({ ok: true, uri: 'file:///Download/logo.png' });
    expect(screen.getByText('Downloaded')).toBeTruthy();
    expect(shown).toHaveBeenCalledWith('Download complete', 'logo.png', null);
    // A string given to queryByText has to match the whole text, so "Downloaded" does not count as
    // "Download" here.
    expect(screen.queryByText('Download')).toBeNull();
    expect(download).toHaveBeenCalledTimes(1);
  });

  // A 404 arrives as an ordinary result with ok false. The label alone tells the user, as the
  // shared alert has to stay hidden.
  it('goes back to "Download" when it fails, without an alert', async () => {
    const run = scripted();
    render(<KitTile item={item()} />);
    fireEvent.press(screen.getByText('Download'));
    await run.finish({ ok: false, reason: 'status', status: 404 });
    expect(screen.getByText('Download')).toBeTruthy();
    expect(sharedViewModels.global.showAlert).toBe(false);
  });

  it('gives up a download that receives nothing for two minutes, so it can be tapped again', async () => {
    const run = scripted();
    render(<KitTile item={item()} />);
    fireEvent.press(screen.getByText('Download'));
    // The limit runs from the last bytes, not from the tap. With two minutes: 119 seconds pass, 5%
    // arrives, another 119 seconds pass and the download is still going, 238 seconds after the
    // tap. One second more makes 120 without data, and the tile offers "Download" again.
    await act(async () => jest.advanceTimersByTime(KIT_STALL_MS - 1_000));
    // Bytes coming in keep it going.
    await run.report(5);
    await act(async () => jest.advanceTimersByTime(KIT_STALL_MS - 1_000));
    expect(screen.getByText('Downloading 5%')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Download')).toBeTruthy();
    fireEvent.press(screen.getByText('Download'));
    // The second call shows that the tile left its downloading state for good and did not merely
    // change its label.
    expect(download).toHaveBeenCalledTimes(2);
  });

  // The expected name is the last part once encoded separators are decoded:
  // "..%2F..%2Fdata%2Fapp.db" becomes "../../data/app.db" and so "app.db". Encoded backslashes
  // separate too, a name of dots alone becomes "file", and the query and fragment add nothing to
  // the name.
  it.each([
    ['a path climbing out of the folder', 'https://x.test/kits/..%2F..%2Fdata%2Fapp.db', 'app.db'],
    ['a back-slashed path', 'https://x.test/kits/..%5C..%5Cboot.ini', 'boot.ini'],
    ['nothing but dots', 'https://x.test/kits/..', 'file'],
    ['a query and a fragment', 'https://x.test/kits/logo.png?sig=..%2F#x', 'logo.png'],
  ])('saves a kit with %s under a safe name', async (_label, path, name) => {
    scripted();
    render(<KitTile item={item(path)} />);
    fireEvent.press(screen.getByText('Download'));
    // Only the name is reduced; the address is passed on exactly as the kit gave it.
    expect(download).toHaveBeenCalledWith(path, name, expect.anything());
  });
});
