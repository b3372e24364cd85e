/*
 * Checks the waiting page an affiliate sees before approval: its text, what "Refresh" asks for,
 * how the loading overlay follows the profile reload, and that the system back button is refused.
 * The tests spy on the shared global view model, the navigator and BackHandler, and run on fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { PendingApproval } from './pending-approval';

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
});

// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const frames = () => act(() => jest.advanceTimersByTimeAsync(50));

it('says what it waits for, and "Refresh" reloads the profile with the server-down page as its failure', async () => {
  const global = sharedViewModels.global;
  const load = jest.spyOn(global, 'loadUserData').mockResolvedValue(true);
  const clearTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  render(<PendingApproval />);
  expect(screen.getByText('Account Pending Approval')).toBeTruthy();
  expect(
    screen.getByText(
      "We're evaluating your profile, this may take up to 48 hours. This is to ensure proper vetting.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Refresh'));
  expect(load).toHaveBeenCalledTimes(1);
  // The mocked load does not call its failure callback, so the test takes it from the recorded
  // arguments, skipping the context in front of it, and runs it by hand.
  const [, onError, options] = load.mock.calls[0];
  expect(options).toEqual({ stayOnStagesRefusal: true });
  onError();
  expect(clearTo).toHaveBeenCalledWith('app_error');
});

it('lets the overlay follow the profile reload, turning off one left on by sign-in', async () => {
  const global = sharedViewModels.global;
  // Stands for an overlay left on earlier. No reload is running, so the page's first effect has to
  // turn it off.
  global.setLoading(true);
  render(<PendingApproval />);
  await frames();
  expect(global.isLoading).toBe(false);
  await act(async () => global.setAuthMiddlewareLoading(true));
  await frames();
  expect(global.isLoading).toBe(true);
  await act(async () => global.setAuthMiddlewareLoading(false));
  await frames();
  expect(global.isLoading).toBe(false);
});

it('refuses the system back button', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  render(<PendingApproval />);
  const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
  // React Native takes true from this handler as "handled" and does not go on to its default back
  // action.
  expect((handler as () => boolean)()).toBe(true);
});
