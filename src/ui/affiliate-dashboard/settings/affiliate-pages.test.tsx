/*
 * Renders the affiliate settings, profile and withdrawal pages against the shared global view
 * model. Tests put a user, a referral code or a payout account into that model before rendering,
 * then check what the page offers for it. Since the model is shared between tests, it is reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { config } from '@/core/config';
import { LoginRespModel } from '@/core/models/account';
import { PayoutModel } from '@/core/models/money';
import { ReferralStatModel } from '@/core/models/referral-stat';
import { clipboardDouble } from '@test/doubles/expo-clipboard';
import { shareDouble } from '@test/doubles/share';
import { loginJson } from '@/ui/auth/signin/signin-test-fixtures';
import { CashWithdrawal } from '@/ui/affiliate-dashboard/cash-withdrawal/cash-withdrawal';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AffiiateProfileSetting } from './affiliate-profile-setting';
import { AffiliateSettings } from './affiliate-settings';

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  // Both ways of navigating are stubbed, so a press cannot leave the page under test.
  jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs the promises and timers that fall due within 50 ms inside act, so the state changes they
 * cause are drawn before the next check.
 */
async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * The handle is put into the login JSON and not onto the model, so it passes through the same
 * parsing as a real answer, null included. Await this before rendering, so that the page starts
 * with the user already held.
 */
async function signedIn(social: string | null): Promise<void> {
  const json = JSON.parse(loginJson({ roles: ['ROLE_AFFILIATE'] }));
  json.user.profile.socialMediaLink = social;
  const { user, onboarding } = LoginRespModel.fromJson(json);
  await sharedViewModels.global.updateUserData(user, onboarding);
}

/**
 * The profile page reads only the referral code from this answer; the other members fill out the
 * JSON for the parser.
 */
function holdReferralCode(code: string): void {
  sharedViewModels.global.referralStat = ReferralStatModel.fromRawJson(
    JSON.stringify({
      success: true,
      message: 'ok',
      data: { id: 3, referralCode: code, earning: 0, referrals: [], conversions: [] },
    }),
  );
}

describe('the affiliate settings page', () => {
  it('shows "-" and the at sign alone without a signed-in user', async () => {
    render(<AffiliateSettings />);
    await settle();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('@')).toBeTruthy();
  });
});

describe('the affiliate profile', () => {
  // The email and phone rows give two copy buttons once a user is held, the country row gives
  // none, and a handle adds the third. No referral code is held here, so the share card does not
  // add to the count.
  it.each([
    ['without a handle', null, 2],
    ['with a handle', '@kofi', 3],
  ])('offers copy for the social handle only %s', async (_case, social, copies) => {
    await signedIn(social);
    render(<AffiiateProfileSetting />);
    await settle();
    expect(screen.getAllByLabelText('Copy')).toHaveLength(copies);
    expect(screen.getByLabelText('Edit Social Media Handle')).toBeTruthy();
    // The country row is given no edit handler, unlike the other three.
    expect(screen.queryByLabelText('Edit Country')).toBeNull();
  });

  it('shows the share card only once the referral code is held', async () => {
    await signedIn(null);
    const view = render(<AffiiateProfileSetting />);
    await settle();
    expect(screen.queryByTestId('share-code')).toBeNull();
    // The first page is taken down before the code is set, so the second render shows a page that
    // starts with the code held.
    view.unmount();
    holdReferralCode('KOFI-3M8D');
    render(<AffiiateProfileSetting />);
    await settle();
    expect(screen.getByText('KOFI-3M8D')).toBeTruthy();

    // Index 2 is the share card's button: without a handle, the email and phone rows take 0 and 1.
    // With a handle it would be index 3.
    fireEvent.press(screen.getAllByLabelText('Copy')[2]!);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(clipboardDouble.text).toBe('KOFI-3M8D');
    // The message is compared in full, spaces and line breaks included, so a change of wording in
    // the share text has to be made here too. The origin comes from the configuration and may
    // vary.
    expect(shareDouble.shared).toEqual([
      {
        message:
          "Ever wondered how to take your business to the next level? Brivana is here to make that happen. With the right digital services, support, and expertise, we're helping businesses thrive. " +
          '\n\nUse my referral code: KOFI-3M8D \n\nJoin the movement and start your journey today! \n' +
          `${config.dashboardOrigin}/register/`,
        subject: 'Your Brivana Referral Code: KOFI-3M8D',
      },
    ]);
  });

  it('shows the held payout account, or a way to add one', async () => {
    await signedIn(null);
    const view = render(<AffiiateProfileSetting />);
    await settle();
    expect(screen.getByText('No Payout Information')).toBeTruthy();
    expect(screen.getByText('Add Payout')).toBeTruthy();
    expect(screen.queryByText('Change')).toBeNull();
    view.unmount();
    // The arguments are positional; the five texts are the ones looked up in the loop below.
    sharedViewModels.global.payout = new PayoutModel(
      5,
      'Kofi Boateng',
      '0123456789',
      'Harbour Trust',
      'HTBKGHAC',
      'Ghana',
      null,
    );
    render(<AffiiateProfileSetting />);
    await settle();
    for (const text of [
      'Kofi Boateng',
      '0123456789',
      'Harbour Trust',
      'HTBKGHAC',
      'Ghana',
      'Change',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('the withdrawal page', () => {
  const note = "Note: You can't withdraw past the amount in your current balance";

  // The limit is inclusive: with a balance of 250, an entry of 250 brings up "Next" and removes
  // the note, while 250.01 turns both round again. An empty field counts as not yet valid.
  it('offers "Next" only for an amount within the balance', async () => {
    render(<CashWithdrawal balance={250} />);
    await settle();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '250');
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '250.01');
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
  });

  // No balance is passed, as when the page is opened by route, so the entry of 10 is already above
  // the balance of 0.
  it('never offers "Next" from the route, whose balance is 0', async () => {
    render(<CashWithdrawal />);
    await settle();
    fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '10');
    expect(screen.queryByText('Next')).toBeNull();
  });
});
