/*
 * Checks the dashboards' live notification connection from the server's side, through the sessions
 * and events the development backend records. Flows that expect a subscription wait for it with
 * subscribedSession; the reconnect flow then uses eventOf and at to turn recorded events into
 * times it can compare. The topic depends on the stored user name, so one flow leaves that name
 * out and expects a connection with no subscription.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_AFFILIATE, DEMO_CLIENT } from '../../dev-backend/seed';
import { appUrl, shownScreen } from '../support/app-page';
import {
  backend,
  eventually,
  type SocketEvent,
  type SocketSession,
  type SocketSnapshot,
} from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';
import { onClientDashboard, openSignin, signedIn, signIn } from '../support/sign-in';

// The notification socket behind the dashboards: its subscription, and its reconnect
// after the connection is lost.

const flow = browserFlows();

const TOPIC = '/app/topic/notifications.';
/**
 * The delay expected between losing the connection and opening the next one; the time limits below
 * are set around it.
 */
const RECONNECT_MS = 5_000;

/** The open session subscribed to `destination`, once there is one. */
async function subscribedSession(
  destination: string,
  other: (s: SocketSession) => boolean = () => true,
): Promise<SocketSession> {
  // Takes a new snapshot on each try, and finding no session means trying again. The extra
  // condition lets a caller pass over a session it already knows, as the reconnect flow does.
  return eventually(`a subscription to ${destination}`, async () => {
    const { sessions } = await backend.sockets();
    return sessions.find(
      (s) => other(s) && s.subscriptions.some((sub) => sub.destination === destination),
    );
  });
}

/**
 * Gives the first such event of the session, or undefined when there is none, which the helper
 * below turns into a failed assertion.
 */
function eventOf(snapshot: SocketSnapshot, session: string, kind: SocketEvent['event']) {
  return snapshot.events.find((e) => e.session === session && e.event === kind);
}

const at = (e: SocketEvent | undefined): number => {
  assert.ok(e !== undefined, 'the event was recorded');
  return Date.parse(e.at);
};

describe('the notification socket', () => {
  flow(
    "signing in opens the dashboard, which subscribes to the user's topic",
    RETURNING_VISITOR,
    async ({ page }) => {
      await openSignin(page);
      // Signed in by e-mail: the topic is named by the user name the answer carries.
      await signIn(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
      await onClientDashboard(page);

      const session = await subscribedSession(TOPIC + DEMO_CLIENT.username);
      assert.deepEqual(
        session.subscriptions.map((s) => s.destination),
        [TOPIC + DEMO_CLIENT.username],
      );
      // Only what STOMP itself needs: no login, passcode or token.
      const headers = Object.keys(session.connectHeaders ?? {}).sort();
      // A subset check: any of the three headers may be missing, but one outside the list fails,
      // and the message then names what was sent.
      assert.ok(
        headers.every((h) => ['accept-version', 'heart-beat', 'host'].includes(h)),
        `connect headers: ${headers.join(', ')}`,
      );
      // In STOMP the pair means that the client can send a heart-beat every 5000 ms and wants to
      // receive one as often.
      assert.equal(session.heartBeat?.client, '5000,5000');
      const lists = (await backend.requests()).filter((r) => r.path === '/v1/notifications');
      assert.deepEqual(
        lists.map((r) => [r.query, r.subject]),
        [['?page=0&size=20&sort=DESC', DEMO_CLIENT.email]],
      );
    },
  );

  flow(
    'a dropped socket comes back after 5 seconds with the one subscription',
    signedIn(DEMO_AFFILIATE.email, { username: DEMO_AFFILIATE.username }),
    async ({ page }) => {
      const topic = TOPIC + DEMO_AFFILIATE.username;
      await page.goto(appUrl());
      await shownScreen(page, 'affiliate-dashboard-screen');
      const first = await subscribedSession(topic);

      // If nothing had been dropped, there would be no reconnect to measure.
      assert.ok((await backend.dropSockets()) >= 1);
      const second = await subscribedSession(topic, (s) => s.id !== first.id);

      // Taken once the second subscription exists, so one snapshot holds the drop of the first
      // session and the opening and connecting of the second.
      const snapshot = await backend.sockets();
      const dropped = at(eventOf(snapshot, first.id, 'drop'));
      const reopened = at(eventOf(snapshot, second.id, 'open'));
      const connected = at(eventOf(snapshot, second.id, 'connect'));
      const delay = reopened - dropped;
      // Accepts 4,750 to 7,500 ms. A drop at 10,000 ms and a reopening at 15,100 ms give 5,100 and
      // pass; an immediate retry after 100 ms fails.
      assert.ok(
        delay >= RECONNECT_MS - 250 && delay <= RECONNECT_MS + 2_500,
        `reopened ${delay} ms after the drop`,
      );
      assert.ok(connected >= reopened && connected - dropped <= RECONNECT_MS + 3_000);

      // One client, one subscription: a message reaches the topic once.
      const live = snapshot.sessions.filter((s) =>
        s.subscriptions.some((sub) => sub.destination === topic),
      );
      assert.deepEqual(
        live.map((s) => [s.id, s.subscriptions.length]),
        [[second.id, 1]],
      );
      assert.equal(await backend.sendToSocket(topic, { title: 'Welcome back' }), 1);
      await shownScreen(page, 'affiliate-dashboard-screen');
    },
  );

  flow(
    'without a stored user name the socket connects but subscribes to nothing',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      // With no subscription to wait for, the connect event is the starting point, and its session
      // id picks out the right session below.
      const connected = await eventually('a connected session', async () => {
        const { events } = await backend.sockets();
        return events.find((e) => e.event === 'connect');
      });
      // A heart-beat from the app comes 5 s after the connect: by then a subscription
      // would long have been made.
      const session = await eventually('a heart-beat from the app', async () => {
        const { sessions } = await backend.sockets();
        return sessions.find((s) => s.id === connected.session && s.heartBeatsReceived > 0);
      });
      assert.deepEqual(session.subscriptions, []);
      // The event log is checked as well as the session, because a subscription made and then
      // cancelled would still have left an event.
      const { events } = await backend.sockets();
      assert.deepEqual(
        events.filter((e) => e.event === 'subscribe'),
        [],
      );
    },
  );
});
