import type { ReactElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import type { PageRoute } from '@/utils/page-animation';
import { captureLog } from './captured-log';

export interface ViewModelTestFixture {
  /** Stands in for `AppNavigator.push`. */
  push: jest.Mock;
  logLines: string[];
  /** The pages pushed so far, in order. */
  pushedPages(): ReactElement[];
  /** Lets the frames pass that an alert waits for before it shows. */
  flushFrames(): void;
}

/**
 * For view models that push pages and raise alerts: per test, fake timers, the shared
 * view models afresh, `AppNavigator.push` stubbed and the debug log captured.
 */
export function setUpViewModelTest(): ViewModelTestFixture {
  const logLines = captureLog();
  const push = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    sharedViewModels.reset();
    push.mockClear();
    jest.spyOn(AppNavigator, 'push').mockImplementation(push);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return {
    push,
    logLines,
    pushedPages: () => push.mock.calls.map(([route]) => (route as PageRoute).page),
    flushFrames: () => {
      for (let i = 0; i < 4; i += 1) jest.advanceTimersByTime(16);
    },
  };
}
