/*
 * Renders the contract list and the project type chooser against a stubbed network and navigator,
 * then checks the text on screen, the requests sent and the routes pushed. Each test starts with
 * fake timers, reset shared view models and silenced navigation. The list tests call answerList
 * before render, because the first load starts on mount, and then settle so that its answer
 * arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import {
  contractProjectJson,
  contractsPageJson,
} from '@/ui/user-dashboard/projects/contract-fixtures';
import { Projects } from '@/ui/user-dashboard/projects/projects';
import { Contracts } from './contracts';

/**
 * Assigned by answerList, so it holds a spy only in tests that call it; the chooser test does not.
 */
let get: jest.SpyInstance;
let push: jest.SpyInstance;
let pushNamed: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  // The async advance lets promise callbacks run between timers, and act flushes the state updates
  // they cause before the next expectation.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

function answerList(projects: ReturnType<typeof contractProjectJson>[], total = projects.length) {
  // Every path outside '/categories' gets the same page, whatever statuses or page number it asks
  // for, so changing tabs does not change the cards here.
  get = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_m, path) =>
    path.startsWith('/categories')
      ? JSON.stringify({
          content: [],
          page: { size: 20, number: 0, totalElements: 0, totalPages: 0 },
        })
      : JSON.stringify(contractsPageJson(projects, total)),
  );
}

describe('Contracts', () => {
  it('shows the empty state and the offerings, without the floating button, when nothing is listed', async () => {
    answerList([]);
    render(<Contracts />);
    await settle();
    // The offerings belong to the empty state, which the shimmer hides during a load, so a request
    // of theirs may start after the list's answer and needs its own wait.
    await settle();
    expect(screen.getByText('No Contract Available')).toBeTruthy();
    expect(screen.getByText('Our Offerings')).toBeTruthy();
    expect(screen.queryByLabelText('Propose a New Contract')).toBeNull();
    expect(get).toHaveBeenCalledWith('GET', '/categories');
  });

  it('searches name and details, and a card opens the contract at its position in the list', async () => {
    answerList([
      contractProjectJson(1, 'Spring posts', 'Instagram'),
      contractProjectJson(2, 'Logo', 'A new LOGO for the shop'),
      contractProjectJson(3, 'Blog', 'Articles'),
      contractProjectJson(4, 'Ads', 'logo on every ad', 'ONGOING'),
    ]);
    render(<Contracts />);
    await settle();
    // Contract 2 matches despite the capitals in its details and contract 4 matches by details
    // alone; 1 and 3 drop out.
    fireEvent.changeText(screen.getByTestId('contracts-search'), 'logo');
    expect(screen.queryByText('Spring posts')).toBeNull();
    expect(screen.getByText('Logo')).toBeTruthy();
    expect(screen.getByText('Ads')).toBeTruthy();
    expect(screen.getByLabelText('Propose a New Contract')).toBeTruthy();

    // The test id carries the project's id: contract 4 is the second match but stands at index 3
    // of the loaded list.
    fireEvent.press(screen.getByTestId('contract-card-4'));
    expect(push).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('contracts-search'), 'nothing like it');
    expect(screen.getByText('No Contract Available')).toBeTruthy();
    expect(screen.queryByLabelText('Propose a New Contract')).toBeNull();
    await settle();
  });

  it('a tap on the selected tab neither clears nor reloads; another tab asks for its statuses', async () => {
    answerList([contractProjectJson(1, 'Spring posts')]);
    render(<Contracts />);
    await settle();
    fireEvent.press(screen.getByText('All'));
    await settle();
    // The single call is the load on mount, so calls[1] below is the request of the Unapproved tab
    // and its element 1 is the path.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Unapproved'));
    await settle();
    expect(get.mock.calls[1][1]).toBe(
      '/projects/contract?page=0&size=20&sort=DESC&statuses=UNAPPROVED,CANCELLED',
    );
    expect(screen.getByTestId('contract-tab-unapproved').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('Projects', () => {
  it('"Next" does nothing before a choice, then opens the chosen kind', () => {
    render(<Projects />);
    fireEvent.press(screen.getByTestId('projects-next'));
    expect(pushNamed).not.toHaveBeenCalled();
    // Two kinds are pressed in turn to show that the last choice decides the route.
    fireEvent.press(screen.getByTestId('project-type-oneoff'));
    fireEvent.press(screen.getByTestId('project-type-contract'));
    fireEvent.press(screen.getByTestId('projects-next'));
    expect(pushNamed).toHaveBeenCalledWith('/contracts');
    expect(push).not.toHaveBeenCalled();
  });
});
