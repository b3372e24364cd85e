/*
 * Tests the affiliate dashboard's view model with the network call replaced. A test maps request
 * paths to a raw body, a refusal or an error, calls a method, and then reads the model itself or
 * the shared global view model, where alerts and the payout end up. Work that outlives the awaited
 * call needs timers and frames advanced before its effect can be read.
 */
import { AppNavigator } from '@/app-navigator';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { AffiliateDashboardViewModel } from './affiliate-dashboard-view-model';
import { overviewJson, payoutJson, signInAffiliate } from './affiliate-test-fixtures';

const fixture = setUpViewModelTest();
/**
 * The context of a page still on show; the model reads this flag before it raises an alert.
 */
const mounted = { mounted: true };

/**
 * Replaces the authorised request with a lookup by path. A text or a refusal is returned as the
 * result, while a plain Error is thrown and so rejects the request. A path without an entry
 * answers with an empty JSON object. The spy is returned so that a test can change the answer
 * later or check the calls.
 */
function answer(answers: Record<string, ApiResult | Error>) {
  return jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_m, path) => {
    const a = answers[path] ?? '{}';
    if (a instanceof Error) throw a;
    return a;
  });
}

const refusal = new ErrorRespModel({ status: '500', message: 'Analytics are down' });

/**
 * Advancing by zero runs what is already due and lets promise callbacks finish. The frames are
 * flushed last, since those callbacks may have queued work for them.
 */
async function settle() {
  await jest.advanceTimersByTimeAsync(0);
  fixture.flushFrames();
}

describe('getOverview', () => {
  it('reads the figures of the answer, numbers and numeric texts alike', async () => {
    answer({ '/affiliate/analytics': overviewJson() });
    const model = new AffiliateDashboardViewModel();
    const seen: boolean[] = [];
    // Records the flag at every notification; the first comes from the switch to loading, before
    // the request is sent.
    model.addListener(() => seen.push(model.loadingOverview));
    await model.getOverview(mounted);
    const { overview } = model;
    expect(overview?.balance).toBe(2500.5);
    expect(overview?.pendingRewards).toBe(12.5);
    expect(overview?.statistics.lifttimeEarning).toBe(1234.5);
    expect(overview?.statistics.numberOfReferral).toBe(4);
    expect(seen[0]).toBe(true);
    expect(model.loadingOverview).toBe(false);
  });

  it.each([
    ['complete', true, true],
    ['incomplete', false, false],
  ])('with %s onboarding a refusal alerts: %s', async (_label, complete, alerted) => {
    signInAffiliate({}, complete);
    answer({ '/affiliate/analytics': refusal });
    const model = new AffiliateDashboardViewModel();
    await model.getOverview(mounted);
    await settle();
    const global = sharedViewModels.global;
    expect(global.showAlert).toBe(alerted);
    if (alerted) expect(global.alert.message).toBe('Analytics are down');
    expect(model.overview).toBeNull();
    expect(model.loadingOverview).toBe(false);
  });

  it('keeps the last overview when a reload does not decode, and logs it', async () => {
    const spy = answer({ '/affiliate/analytics': overviewJson() });
    const model = new AffiliateDashboardViewModel();
    await model.getOverview(mounted);
    // The second body is valid JSON, but its balance is not numeric. Decoding throws before the
    // model assigns anything, so the 2500.5 of the first load stays.
    spy.mockResolvedValue('{"balance": "lots"}');
    await model.getOverview(mounted);
    expect(model.overview?.balance).toBe(2500.5);
    expect(model.loadingOverview).toBe(false);
    expect(fixture.logLines.some((l) => l.includes('Loading the overview failed'))).toBe(true);
  });
});

describe('getPayoutInfo', () => {
  it('sends nothing when told not to fetch', async () => {
    const spy = answer({});
    await new AffiliateDashboardViewModel().getPayoutInfo(mounted, false);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a payout account', JSON.stringify({ balance: 3.0, payout: payoutJson() }), 'Kofi Boateng'],
    ['a null payout', JSON.stringify({ balance: 3.0, payout: null }), null],
    ['no payout member', JSON.stringify({ balance: 3.0 }), null],
  ])('stores the payout of an answer with %s', async (_label, body, accountName) => {
    answer({ '/wallet': body });
    await new AffiliateDashboardViewModel().getPayoutInfo(mounted, true);
    // The method returns before its request is answered, so awaiting it alone would read the
    // global model too early.
    await settle();
    const global = sharedViewModels.global;
    expect(global.payout?.accountName ?? null).toBe(accountName);
    expect(global.showAlert).toBe(false);
  });

  it.each([
    ['a refusal', refusal, 'Analytics are down'],
    [
      'a payout that does not decode',
      '{"payout": {"id": "x"}}',
      'An error occurred, brivana team is working on it',
    ],
  ])('alerts on %s while the page is there', async (_label, body, message) => {
    // A refusal is shown with its own message, while a body that fails in decoding ends in the
    // model's catch and gets the general text.
    answer({ '/wallet': body });
    await new AffiliateDashboardViewModel().getPayoutInfo(mounted, true);
    await settle();
    const global = sharedViewModels.global;
    expect(global.alert.message).toBe(message);
    expect(global.payout).toBeNull();
  });

  it('stays silent once the page has gone', async () => {
    answer({ '/wallet': refusal });
    // The refusal still arrives, but the context says the page is gone, so no alert is raised.
    await new AffiliateDashboardViewModel().getPayoutInfo({ mounted: false }, true);
    await settle();
    expect(sharedViewModels.global.showAlert).toBe(false);
  });
});

describe('getNavs', () => {
  it('lists the five entries in order, with their routes', () => {
    const navs = new AffiliateDashboardViewModel().getNavs(mounted);
    // The first and last entries have no route because they run an action instead.
    expect(navs.map((n) => [n.title, n.route])).toEqual([
      ['Referral Statistics', null],
      ['Conversion Tracking', '/affiliate/conversion-tracking'],
      ['Press Kits', '/affiliate/press-kit'],
      ['Settings', '/affiliate/settings'],
      ['Log out', null],
    ]);
    expect(navs[0].svg).toBe('monitoring');
  });

  it('"Log out" logs out', async () => {
    const logout = jest
      .spyOn(sharedViewModels.global, 'logoutHandler')
      .mockResolvedValue(undefined);
    jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
    const navs = new AffiliateDashboardViewModel().getNavs(mounted);
    navs[4].action?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
