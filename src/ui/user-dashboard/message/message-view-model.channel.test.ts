/**
 * @jest-environment node
 */
// The chat against the development back end's channel endpoint, through pusher-js's
// own Node build: one connection, one handler, each message once.
import { startDevBackend, type DevBackend } from '../../../../dev-backend/server';
import { DEMO_CLIENT } from '../../../../dev-backend/seed';
import { accountByEmail } from '../../../../dev-backend/state';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { UserModel } from '@/core/models/account';
import { getHttpFetch } from '@/core/network/http-transport';
import { PusherChatChannelClient, pusherClassOf } from '@/platform/chat-channel-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { captureLog } from '@test/support/captured-log';
import { MessageViewModel } from './message-view-model';

let mockBaseUrl = '';
// Jest moves this call above the imports, and the factory may use an outer variable because its
// name starts with "mock". The getter reads that variable at each access, so modules loaded
// earlier still see the port chosen in beforeAll.
jest.mock('@/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;
const context = { mounted: true };
const models: MessageViewModel[] = [];
const log = captureLog();

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  sharedViewModels.reset();
  const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
  const token = backend.tokens.issue(account).accessToken;
  // setUp reads this key from the secure store and treats a missing token as an ended session,
  // without connecting. The user stored below supplies the id for the channel name.
  secureStoreDouble.values.set('accessToken', token);
  const me = await getHttpFetch()(`${backend.origin}/v1/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  await sharedViewModels.global.updateUserData(UserModel.fromRawJson(await me.text()), null!);
});

afterEach(async () => {
  // splice(0) empties the list as it hands the models over, so a model is disconnected once and
  // its connection does not stay open into the next test.
  for (const model of models.splice(0)) await model.disconnect();
});

function chatModel(): MessageViewModel {
  // requireActual takes the real pusher-js. The connection options come from a callback, and the
  // port in them is known once beforeAll has run.
  const client = new PusherChatChannelClient(
    pusherClassOf(jest.requireActual('pusher-js')),
    () => ({
      host: '127.0.0.1',
      port: backend.port,
      forceTLS: false,
    }),
  );
  const model = new MessageViewModel(context, client);
  models.push(model);
  return model;
}

async function until(what: string, check: () => boolean, timeout = 5000): Promise<void> {
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without a pause. The error names what was waited for.
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Not within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const events = (kind: string) => backend.pusher.snapshot().events.filter((e) => e.event === kind);

async function staffWrites(content: string): Promise<void> {
  await getHttpFetch()(`${backend.origin}/__control/chat/write`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ content }),
  });
}

const countOf = (model: MessageViewModel, content: string) =>
  model.messages.filter((m) => m.content === content).length;

describe('the chat over the development channel', () => {
  it('opens one connection for overlapping set-ups and shows each message once', async () => {
    const model = chatModel();
    // setupQueue holds the second set-up back until the first has ended, so the two share one
    // client instead of racing to connect.
    await Promise.all([
      model.initialPusher(context),
      model.initialPusher(context, { loadMessages: false }),
    ]);
    await until('the subscription', () => model.setupComplete);
    expect(events('open')).toHaveLength(1);
    // One history page of 20: the second set-up passed loadMessages false and asked for none.
    expect(model.messages).toHaveLength(20);

    // Set up again while connected: subscribes again, adds no second handler.
    await model.initialPusher(context, { loadMessages: false });
    await model.initialPusher(context, { loadMessages: false });
    await staffWrites('Anything else?');
    await until('the staff message', () => countOf(model, 'Anything else?') > 0);
    // The first copy has arrived; these 200 ms give a second one time to show up before the count
    // is taken.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(countOf(model, 'Anything else?')).toBe(1);
    // One handler saw it: the list's own check for repeats is not what kept it single.
    const handled = log.filter(
      (l) => l.startsWith('PUSHER:EVENT: ') && l.includes('Anything else?'),
    );
    // handleChannelEvent logs this prefix before it looks for repeats, so the number of lines is
    // the number of handler calls. The client's general onEvent logs under another prefix and is
    // not counted.
    expect(handled).toHaveLength(1);
    expect(backend.pusher.snapshot().connections).toHaveLength(1);
  });

  it('sends the message as a client event and shows it once the back end echoes it', async () => {
    const model = chatModel();
    await model.initialPusher(context);
    await until('the subscription', () => model.setupComplete);
    model.messageController.text = 'Hello there';
    await expect(model.sendMessage(context)).resolves.toBe(true);
    // sendMessage adds nothing to the list itself: the message appears when the back end's
    // MessageSent event comes in.
    await until('the echo', () => countOf(model, 'Hello there') > 0);
    // Setting the text above also sent a client-typing event, so the events are narrowed by name.
    const sent = events('client-event').filter((e) => e.name === 'client-send-message');
    expect(sent.map((e) => JSON.parse(e.data as string))).toEqual([
      { userId: 1, content: 'Hello there', attachs: null, chatRoomId: 501 },
    ]);
    expect(model.messages.at(-1)?.user?.username).toBe(DEMO_CLIENT.username);
  });

  it('comes back after a dropped connection and shows the next message once', async () => {
    const model = chatModel();
    await model.initialPusher(context);
    await until('the subscription', () => model.setupComplete);
    expect(backend.pusher.dropAll()).toBe(1);
    // setupComplete stays true through the drop, so it cannot be waited for here. The second
    // subscribe event shows that the client has reconnected and subscribed without another call to
    // initialPusher.
    await until('the new subscription', () => events('subscribe').length === 2, 15_000);
    await staffWrites('Back again');
    await until('the staff message', () => countOf(model, 'Back again') > 0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(countOf(model, 'Back again')).toBe(1);
  }, 30_000);

  it('asks again for a subscription whose authorisation failed, at the next set-up', async () => {
    backend.failures.set('/v1/pusher/auth', { mode: 'error', times: 1 });
    const model = chatModel();
    await model.initialPusher(context);
    await until('the refusal', () => log.some((l) => l.startsWith('onSubscriptionError: ')));
    expect(model.setupComplete).toBe(false);

    await model.initialPusher(context, { loadMessages: false });
    await until('the subscription', () => model.setupComplete);
    // The refused subscription left the connection up, so the second set-up took the connected
    // branch of setUp, which subscribes again without opening anything.
    expect(events('open')).toHaveLength(1);
    expect(backend.requests.list().filter((r) => r.path === '/v1/pusher/auth')).toHaveLength(2);
  });

  it('gets no signature for a channel of another account', async () => {
    const res = await getHttpFetch()(`${backend.origin}/v1/pusher/auth`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${secureStoreDouble.values.get('accessToken')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'socket_id=1.2&channel_name=presence-chat_room.2',
    });
    // The token is the signed-in user's own, and that user has id 1, so the refusal is about the
    // channel name ending in 2.
    expect(res.status).toBe(403);
  });
});
