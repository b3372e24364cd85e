import 'react-native-gesture-handler/jestSetup';

import type { ReactElement } from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { secureStoreDouble } from '@test/doubles/secure-store';
import { jwtExpiringIn } from '@test/support/jwt';
import {
  heldNow,
  leftBehind,
  stopWatching,
  watchForLeaks,
  type Held,
} from '@test/support/leak-watch';
import { AppNavigator, PAGE_SCREENS, setNamedRoutes } from '@/app-navigator';
import {
  notificationsPageJson,
  pageJson,
  projectJson,
  projectsPageJson,
  userReportJson,
} from '@/core/models/record-fixtures';
import type { JsonObject } from '@/core/json/json-reader';
import { ProjectContentModel } from '@/core/models/project';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { overviewJson, referralJson } from '@/ui/affiliate-dashboard/affiliate-test-fixtures';
import { offerJson, offersPageText } from '@/ui/user-dashboard/offers/offer-fixtures';
import { oneoffProjectJson } from '@/ui/user-dashboard/projects/oneoff/oneoff-fixtures';
import { navigatorKey } from '@/navigator-key';
import { PageHost } from '@/page-host';
import { RouteTracker } from '@/route-tracker';
import { appRoutes } from '@/routes';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AppAlert } from '@/ui/shared/views/app-alert';
import { LoaderSpineer } from '@/ui/shared/views/loader-spineer';
import { ExtendContract } from '@/ui/user-dashboard/projects/contracts/ongoing/extend-contract';
import { OngoingContract } from '@/ui/user-dashboard/projects/contracts/ongoing/ongoing-contract';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { contractProjectJson } from '@/ui/user-dashboard/projects/contract-fixtures';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { BottomSheetHost, resetBottomSheets } from '@/utils/widgets/bottom-sheet';

// The leak check's frame: every screen opened in the app's own navigator and closed
// again; once it is gone, nothing it started may still be there (a subscription to an
// event source, a listener on a view model that outlives it, a timer, a socket, a
// built page). The screens are split over a few test files, by area, so that jest
// runs them side by side.

const Stack = createStackNavigator();
const BASE = '/leak-base';
const Base = () => <View testID="leak-base" />;

function AppShell(): ReactElement {
  return (
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={(s) => RouteTracker.didChangeState(s)}>
        <Stack.Navigator
          initialRouteName={BASE}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={BASE} component={Base} />
          {Object.entries(appRoutes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name={PAGE_SCREENS.bottomToTop} component={PageHost} />
          <Stack.Screen name={PAGE_SCREENS.rightToLeft} component={PageHost} />
        </Stack.Navigator>
      </NavigationContainer>
      <BottomSheetHost />
      <AppAlert />
      <LoaderSpineer />
    </>
  );
}

// Answers that let each screen reach its main state: lists with rows in them, the
// dashboard's wallet and the chat's room, so that what they start is started.
const page = (content: unknown[]) =>
  JSON.stringify({ content, page: pageJson(20, 0, content.length) });
const category = (id: number, name: string, subs: unknown[] = []) => ({
  id,
  name,
  description: `${name} work`,
  attachment: { id, name: `${id}.svg`, path: `https://files.test/${id}.svg`, size: 10 },
  subs,
  enabled: true,
});

// Still to come, so that the countdowns keep running while their rows show.
const DUE = '2031-05-01T10:00:00.000Z';
const ongoing = (id: number, name: string): JsonObject => ({
  ...contractProjectJson(id, name, 'Posts', 'ONGOING'),
  deliveryDate: DUE,
});

const ANSWERS: [RegExp, () => string][] = [
  [
    /^\/wallet$/,
    () => JSON.stringify({ balance: '1,250.75', totalAmountFunded: 0, totalAmountSpent: 0 }),
  ],
  [/^\/referrals$/, () => '{"success": true, "message": "ok", "data": null}'],
  [/^\/notifications\?/, () => JSON.stringify(notificationsPageJson(3))],
  [/^\/projects\/contract\?/, () => page([ongoing(10002, 'Social media care')])],
  [
    /^\/projects\/oneoff\?/,
    () => page([oneoffProjectJson(3, 'Logo', 'A flyer', { deliveryDate: DUE })]),
  ],
  [/^\/projects\?/, () => JSON.stringify(projectsPageJson(3))],
  [
    /^\/custom-offers\?/,
    () => offersPageText([offerJson(1, { type: 'contract', name: 'Brand care' })]),
  ],
  [
    /^\/categories/,
    () => page([category(1, 'Design', [category(11, 'Logo design')]), category(3, 'Web')]),
  ],
  [/^\/users\/analytics$/, () => JSON.stringify(userReportJson())],
  [/^\/affiliate\/analytics$/, () => overviewJson()],
  [/^\/affiliate\/referrals\/referees\?/, () => page([referralJson(1, 'PENDING', 12.5)])],
  [
    /^\/affiliate\/conversions\?/,
    () =>
      page([
        {
          id: 1,
          status: 'COMMITTED',
          earningStatus: 'IN_PROGRESS',
          amount: 12.5,
          creditTime: null,
          project: projectJson(1, 'one-off'),
        },
      ]),
  ],
  [
    /^\/press\/kits$/,
    () =>
      JSON.stringify([
        {
          id: 1,
          description: 'The logo',
          kit: { id: 101, name: 'Logo', path: 'https://files.test/logo.png', size: 2048 },
        },
      ]),
  ],
];

function answerRequests(): void {
  const reply = async (_method: unknown, path: string): Promise<ApiResult> =>
    ANSWERS.find(([pattern]) => pattern.test(path))?.[1]() ?? '{}';
  jest.spyOn(BaseAPIClient, 'request').mockImplementation(reply);
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(reply);
}

/** Registers the per-test set-up and tear-down; call once at the top of a test file. */
export function setUpLeakCheck(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    sharedViewModels.reset();
    resetBottomSheets();
    RouteTracker.reset();
    setNamedRoutes([BASE, ...Object.keys(appRoutes)]);
    answerRequests();
    secureStoreDouble.values.set('accessToken', jwtExpiringIn(3600));
    secureStoreDouble.values.set('username', 'ada');
    watchForLeaks();
  });

  afterEach(() => {
    stopWatching();
    sharedViewModels.reset();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets the work under way end: the renderer's runs within the second, queued ticks last. */
async function settle(): Promise<void> {
  await pass(1000);
  // Jest counts queued ticks with the timers.
  act(() => jest.runAllTicks());
}

/** The app as it stands before a screen opens: its navigator and shared view models up. */
export async function appReady(): Promise<Held> {
  render(<AppShell />);
  void sharedViewModels.global;
  void sharedViewModels.message;
  void sharedViewModels.notifications;
  await settle();
  return heldNow();
}

/** Leaves every page for the base one, as a sign-out's fresh stack would. */
export async function closeAll(): Promise<void> {
  act(() => {
    // An alert belongs to the app, not to the page that raised it.
    sharedViewModels.global.setShowAlert(false);
    resetBottomSheets();
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: BASE }] }));
  });
  await settle();
}

// The chat's connection is the signed-in session's, made by the dashboard and kept
// for the inbox; the log-out closes it.
export const SESSION_CHAT = 'chat connection open';

export interface ScreenCase {
  screen: string;
  open(): void;
}

const built = (page: () => ReactElement) => () =>
  AppNavigator.push(slidePageAnimationBottomToTop(page()));

export type Area = 'start' | 'affiliate' | 'client settings' | 'client';

const START = new Set(['/', '/onboard', '/signup', '/signin', 'app_error']);

/** Each route falls in one area, so the files together cover the whole route table. */
function areaOf(route: string): Area {
  if (START.has(route)) return 'start';
  if (route.startsWith('/affiliate')) return 'affiliate';
  if (route.startsWith('/user/')) return 'client settings';
  return 'client';
}

/** The named routes of one area, each pushed as the app pushes it. */
export function routeCases(area: Area): ScreenCase[] {
  return Object.keys(appRoutes)
    .filter((route) => areaOf(route) === area)
    .map((route) => ({ screen: route, open: () => AppNavigator.pushNamed(route) }));
}

/** Pages built with their arguments, pushed as the screens that open them do. */
export const BUILT_PAGES: ScreenCase[] = [
  { screen: 'dashboard, Message tab', open: built(() => <UserDashboard initialTab={1} />) },
  { screen: 'dashboard, Offers tab', open: built(() => <UserDashboard initialTab={2} />) },
  {
    screen: 'ongoing contract',
    open: built(() => (
      <OngoingContract
        model={new ContractViewModel()}
        project={ProjectContentModel.fromJson(ongoing(7, 'Brand care'))}
      />
    )),
  },
  {
    screen: 'extend contract',
    open: built(() => <ExtendContract item={ProjectContentModel.fromJson(ongoing(7, 'Care'))} />),
  },
];

/** One test a screen: opened, given time to load, closed, and nothing left behind. */
export function checkScreensLeaveNothing(cases: readonly ScreenCase[]): void {
  describe('a screen that has gone leaves nothing behind', () => {
    it.each(cases)('$screen', async ({ open }) => {
      const before = await appReady();
      act(open);
      await pass(3000);
      await closeAll();
      const { [SESSION_CHAT]: _sessionChat, ...left } = leftBehind(before);
      expect(left).toEqual({});
    });
  });
}
