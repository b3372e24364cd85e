import {
  BUILT_PAGES,
  SESSION_CHAT,
  appReady,
  checkScreensLeaveNothing,
  closeAll,
  pass,
  routeCases,
  setUpLeakCheck,
} from '@test/support/leak-check';
import { heldNow, leftBehind } from '@test/support/leak-watch';
import { act } from '@testing-library/react-native';
import { AppNavigator } from '@/app-navigator';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

// The client's screens, and what the session keeps until the log-out.

setUpLeakCheck();
checkScreensLeaveNothing([...routeCases('client'), ...BUILT_PAGES]);

it('the log-out closes what the session kept open', async () => {
  await appReady();
  act(() => AppNavigator.pushNamed('/dashboard'));
  await pass(3000);
  act(() => AppNavigator.pushNamed('/chatsList'));
  await pass(3000);
  expect(heldNow()[SESSION_CHAT]).toBe(1);
  await act(() => sharedViewModels.global.logoutHandler());
  await pass(3000);
  await closeAll();
  // Against nothing at all: these must be gone, not merely back where they were.
  const left = leftBehind({});
  const sessionParts = [
    SESSION_CHAT,
    'chat channels subscribed',
    'notification sockets open',
    'timers',
  ];
  expect(
    Object.fromEntries(sessionParts.filter((k) => k in left).map((k) => [k, left[k]])),
  ).toEqual({});
});
