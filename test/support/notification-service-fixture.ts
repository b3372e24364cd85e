import { AppNavigator } from '@/app-navigator';
import { RouteTracker } from '@/route-tracker';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { captureLog } from './captured-log';

/**
 * For the push and local notification services: per test, the shared view models and
 * the route tracker afresh, `AppNavigator.pushNamed` stubbed into `pushNamed`, and the
 * debug log in `lines`.
 */
export function setUpNotificationServiceTest(): { lines: string[]; pushNamed: jest.Mock } {
  const lines = captureLog();
  const pushNamed = jest.fn();

  beforeEach(() => {
    sharedViewModels.reset();
    RouteTracker.reset();
    pushNamed.mockClear();
    jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(pushNamed);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return { lines, pushNamed };
}
