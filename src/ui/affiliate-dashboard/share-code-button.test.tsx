/*
 * Checks the share button against a double of the share sheet: no code means no share, a held code
 * gives the exact invitation, and a failed share does not disable the button. The code comes from
 * the statistics on the shared global view model, so each test sets them before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { shareDouble } from '@test/doubles/share';
import { referralStat } from './affiliate-test-fixtures';
import { ShareCodeButton } from './share-code-button';

// The view models are shared between tests; without the reset, a code set by one test would still
// be held in the next.
beforeEach(() => sharedViewModels.reset());

it('opens nothing while no statistics are held', async () => {
  render(<ShareCodeButton />);
  fireEvent.press(screen.getByText('Share'));
  // An empty async act lets pending promises settle before the check.
  await act(async () => {});
  expect(shareDouble.shared).toEqual([]);
});

it('shares the invitation: the code once in the text and once in the subject', async () => {
  sharedViewModels.global.referralStat = referralStat('KOFI-3M8D');
  render(<ShareCodeButton />);
  fireEvent.press(screen.getByText('Share'));
  await act(async () => {});
  expect(shareDouble.shared).toEqual([
    {
      message:
        "Ever wondered how to take your business to the next level? Brivana is here to make that happen. With the right digital services, support, and expertise, we're helping businesses thrive. \n\nUse my referral code: KOFI-3M8D \n\nJoin the movement and start your journey today! \n" +
        `${config.dashboardOrigin}/register/`,
      subject: 'Your Brivana Referral Code: KOFI-3M8D',
    },
  ]);
  const [{ message, subject }] = shareDouble.shared;
  // Splitting at the code gives one piece more than its occurrences, so a length of 2 means
  // exactly once.
  expect(message.split('KOFI-3M8D')).toHaveLength(2);
  expect(subject?.split('KOFI-3M8D')).toHaveLength(2);
});

it('logs a share sheet that fails, and keeps working', async () => {
  sharedViewModels.global.referralStat = referralStat('KOFI-3M8D');
  // Only the first press fails; the second goes through.
  shareDouble.failNext = new Error('no share target');
  render(<ShareCodeButton />);
  fireEvent.press(screen.getByText('Share'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Share'));
  await act(async () => {});
  // Two presses leave one entry: the failed share is not recorded.
  expect(shareDouble.shared).toHaveLength(1);
});
