/*
 * Checks when the package step requests packages: an empty list on the model leads to a request, a
 * filled one does not. The network client is spied on and timers are faked, so each test controls
 * when the answer arrives.
 */
import { act, render, screen } from '@testing-library/react-native';

import { packageJson, pageJson } from '@/core/models/record-fixtures';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { packageOf } from '@/ui/user-dashboard/projects/contract-fixtures';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { ChoosePlan } from './choose-plan';

const context = { mounted: true };

beforeEach(() => {
  jest.useFakeTimers();
  // The shared view models outlive a single test, so they are reset before each one.
  sharedViewModels.reset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChoosePlan', () => {
  it('asks again for the packages the first step failed to load', async () => {
    const get = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue(
      JSON.stringify({
        content: [{ ...packageJson(), id: 7, name: 'Growth' }],
        page: pageJson(20, 0, 1),
      }),
    );
    render(<ChoosePlan model={new ContractViewModel(context)} />);
    // Advancing inside act lets the mocked answer resolve and the resulting render finish before
    // anything is expected.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(get).toHaveBeenCalledWith('GET', '/packages');
    expect(screen.getByTestId('package-7')).toBeTruthy();
  });

  it('does not load the packages again when they are there', async () => {
    const get = jest.spyOn(BaseAPIClient, 'requestWithAuth');
    const model = new ContractViewModel(context);
    // Filling the list before the first render is what makes the step skip its request.
    model.listOfPlans = [packageOf('Basic', 3, ['Logo'])];
    render(<ChoosePlan model={model} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('Basic')).toBeTruthy();
  });
});
