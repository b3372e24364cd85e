/**
 * @jest-environment node
 */
// The chat view model over the development back end's REST answers, with the channel
// played by its jest double.
import { startDevBackend, type DevBackend } from '../../../../dev-backend/server';
import { DEMO_CHAT_ROOM, DEMO_CLIENT } from '../../../../dev-backend/seed';
import { messageSentData, postMessage } from '../../../../dev-backend/routes/chat';
import { accountByEmail } from '../../../../dev-backend/state';
import { chatChannelDouble } from '@test/doubles/chat-channel';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { filePickerDouble } from '@test/doubles/file-picker';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { captureLog } from '@test/support/captured-log';
import { nodeUploadFiles } from '@test/support/upload-files-node';
import { UserModel } from '@/core/models/account';
import { setUploadFiles } from '@/core/network/multipart-uploads';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { MessageViewModel, TYPING_SEND_GAP_MS, TYPING_SHOWN_MS } from './message-view-model';

let mockBaseUrl = '';
// The address is assigned in beforeAll, after the modules that import it have loaded, so it has to
// be a getter and not a fixed value.
jest.mock('@/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

/**
 * The channel name ends in the id of the signed-in user, which is 1 for the demo client.
 * subscribeToChannel builds the same name from user.id.
 */
const CHANNEL = 'presence-chat_room.1';
const context = { mounted: true };
const log = captureLog();
let backend: DevBackend;
let model: MessageViewModel;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
  // Picked files live in the files double's sandbox; the upload reads them from there.
  setUploadFiles({
    // The view model hands over sandbox URIs, which do not exist on the real disk. These two
    // functions turn them into disk paths first; appendContent is passed on unchanged.
    fileExists: (uri) => nodeUploadFiles.fileExists(fileSystemDouble.diskPath(uri)),
    appendFile: (form, field, uri, name, type) =>
      nodeUploadFiles.appendFile(form, field, fileSystemDouble.diskPath(uri), name, type),
    appendContent: nodeUploadFiles.appendContent,
  });
});

afterAll(async () => {
  await backend.close();
  // Frames the last test asked for.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

async function signIn(): Promise<void> {
  const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
  // The token has to be stored before the request below, which is made as the signed-in user. The
  // answer then fills the global user, from which setUp copies its own and to which
  // subscribeToChannel falls back when the model has none yet.
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
  const me = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/users/me');
  await sharedViewModels.global.updateUserData(UserModel.fromRawJson(me as string), null!);
}

beforeEach(async () => {
  backend.reset();
  sharedViewModels.reset();
  await signIn();
  // Built after the sign-in, with the default channel client, so these tests reach the channel
  // through chatChannelDouble.
  model = new MessageViewModel(context);
});

// dispose starts the disconnect but does not wait for it; it also cancels the typing timer and
// disposes of the scroll controller.
afterEach(() => model.dispose());

/** Sets the chat up and has the service report the subscription. */
async function setUpChat(options: { loadMessages?: boolean } = {}): Promise<void> {
  await model.initialPusher(context, options);
  // The double reports no subscription by itself. Until this call setupComplete stays false and a
  // send fails, which is why the test of an early send calls initialPusher directly. It comes
  // second because the set-up subscribes near its end.
  chatChannelDouble.succeed(CHANNEL);
}

/**
 * The user must not be null: containsMessage compares ids only with held messages that have one,
 * so a message without a user would never count as a repeat.
 */
function staffMessage(id: number, content: string) {
  return {
    id,
    content,
    user: { id: 9000, name: 'Support', email: 's@b.test', username: 'brivana.support', avatar: '' },
    sentAt: '2024-03-14T09:00:00.000Z',
    status: 'UNREAD',
    chatId: DEMO_CHAT_ROOM,
    attachments: [],
  };
}

/** As pusher-js hands it over: the frame's data decoded once. */
const decodedOnce = (frameData: string): unknown => {
  // The data of a real MessageSent is JSON text inside JSON, so one decoding still leaves a string
  // for readMessageSent to parse. Text that is not JSON is handed over as it came.
  try {
    return JSON.parse(frameData);
  } catch {
    return frameData;
  }
};

/** A "MessageSent" of the back end, as the channel client hands it over. */
function deliverMessage(message: unknown): void {
  chatChannelDouble.deliver(CHANNEL, 'MessageSent', decodedOnce(messageSentData(message)));
}

describe('set-up', () => {
  it('subscribes the user presence channel before connecting and loads the newest page', async () => {
    await setUpChat();
    expect(chatChannelDouble.subscribeCalls).toEqual([CHANNEL]);
    expect(chatChannelDouble.connects).toBe(1);
    expect(chatChannelDouble.settings).toMatchObject({ cluster: 'mt1', pongTimeout: 15000 });
    expect(model.roomId).toBe(DEMO_CHAT_ROOM);
    // `page` names the next page to ask for, so it is 1 once page 0 has come in.
    expect(model.page).toBe(1);
    // The 20 newest messages, ids 6026 to 6045, in ascending order although the request sorts
    // descending: the list shows the oldest at the top.
    expect(model.messages.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => 6026 + i));
    expect(model.setupComplete).toBe(true);
  });

  it('asks for the history with the paging of the wire format', async () => {
    await setUpChat();
    const pages = backend.requests.list().filter((r) => r.path === `/v1/chats/${DEMO_CHAT_ROOM}`);
    expect(pages.map((r) => r.query)).toEqual(['?size=20&sort=DESC&page=0']);
  });

  it('with no access token logs out and says the session has expired', async () => {
    // setUp finds no token and returns before init, hence no client set-up at the end.
    // logoutHandler is replaced so that the call can be checked without a real log-out running.
    secureStoreDouble.values.delete('accessToken');
    jest.spyOn(sharedViewModels.global, 'logoutHandler').mockResolvedValue();
    const alert = jest.spyOn(sharedViewModels.global, 'displayDismissAlert');
    await model.initialPusher(context);
    expect(sharedViewModels.global.logoutHandler).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Your session has expired, please login again', 'error');
    expect(chatChannelDouble.inits).toBe(0);
  });

  it('while connected only subscribes again', async () => {
    await setUpChat();
    await model.initialPusher(context);
    expect(chatChannelDouble.inits).toBe(1);
    // The second set-up took the connected branch: init is not repeated, subscribe is. The room id
    // is held and the list is not empty, so no history is fetched and the 20 messages stay.
    expect(chatChannelDouble.subscribeCalls).toEqual([CHANNEL, CHANNEL]);
    expect(model.messages).toHaveLength(20);
  });
});

describe('a set-up again while connected, with the messages wanted', () => {
  const historyPath = `/v1/chats/${DEMO_CHAT_ROOM}`;
  const asked = (path: string) => backend.requests.list().filter((r) => r.path === path).length;

  // The two failures leave different states behind. Without a room id the list holds the welcome
  // message; with a room id but no first page the list is empty. setUp has to see missing history
  // in both, so it tests for a room that was missing as well as for an empty list.
  it.each([
    ['the room id', '/v1/chats/chatroom_id'],
    ['the first history page', '/v1/chats/:room'],
  ])('asks again for %s that the first one failed to get', async (_what, endpoint) => {
    jest.spyOn(sharedViewModels.global, 'displayDismissAlert').mockImplementation(() => {});
    // No `times` is given, so the failure lasts until it is set to null below.
    backend.failures.set(endpoint, { mode: 'error' });
    await setUpChat();
    // The welcome message has id 0, so counting ids above 0 leaves it out.
    expect(model.messages.filter((m) => (m.id ?? 0) > 0)).toHaveLength(0);
    backend.failures.set(endpoint, null);

    await model.initialPusher(context);
    expect(chatChannelDouble.inits).toBe(1);
    expect(model.roomId).toBe(DEMO_CHAT_ROOM);
    // The retry goes through refreshChat, which replaces the list, so a welcome message from the
    // failed attempt does not remain above the history.
    expect(model.messages.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => 6026 + i));
    expect(model.page).toBe(1);
  });

  it('asks for neither once the room and its history are in', async () => {
    await setUpChat();
    await model.initialPusher(context);
    expect(asked('/v1/chats/chatroom_id')).toBe(1);
    expect(asked(historyPath)).toBe(1);
  });
});

describe('a room id that could not be had', () => {
  it('is asked for again by the next set-up, and the refresh beside it loads the history', async () => {
    backend.failures.set('/v1/chats/chatroom_id', { mode: 'error' });
    await setUpChat();
    expect(model.roomId).toBeNull();
    // Id 0 is the welcome message, put in by loadHistory when it has no room id and the list is
    // empty.
    expect(model.messages.map((m) => m.id)).toEqual([0]);
    backend.failures.set('/v1/chats/chatroom_id', null);

    // The chats list opening: the set-up without history and a refresh side by side.
    await Promise.all([model.initialPusher(context, { loadMessages: false }), model.refreshChat()]);
    // initialPusher raises roomIdLookups before its first wait, so the refresh started beside it
    // waits in roomIdReady instead of giving up for want of a room. The 20 messages come from the
    // refresh, as the set-up was told to load none.
    expect(model.roomId).toBe(DEMO_CHAT_ROOM);
    expect(model.messages).toHaveLength(20);
    expect(chatChannelDouble.inits).toBe(1);
  });

  it('is not asked for again while it is held', async () => {
    await setUpChat();
    await model.initialPusher(context, { loadMessages: false });
    const asked = backend.requests.list().filter((r) => r.path === '/v1/chats/chatroom_id');
    expect(asked).toHaveLength(1);
  });
});

describe('the wire format', () => {
  const message = staffMessage(7001, 'Hello from support');
  // The cases differ in what is left after one decoding: a string that holds the message, a plain
  // object, the raw text, and a string whose message has no status, since JSON.stringify drops
  // undefined values. The first is accepted.
  it.each([
    ['a JSON string holding the message', messageSentData(message), ['Hello from support']],
    ['the message as a plain JSON object', JSON.stringify(message), []],
    ['text that is not JSON', 'not json', []],
    ['a message that lacks a required key', messageSentData({ ...message, status: undefined }), []],
  ])('"MessageSent" with %s', async (_case, frameData, added) => {
    await setUpChat({ loadMessages: false });
    const before = model.messages.length;
    chatChannelDouble.deliver(CHANNEL, 'MessageSent', decodedOnce(frameData));
    expect(model.messages.slice(before).map((m) => m.content)).toEqual(added);
    if (added.length === 0) {
      // A refused message is logged and the handler returns at once, so the list, the pending
      // files and the typing flag are left as they were.
      expect(log.some((l) => l.startsWith('Error parsing MessageSent data: '))).toBe(true);
    }
  });

  it('ignores the events it does not know', async () => {
    await setUpChat({ loadMessages: false });
    const before = [...model.messages];
    // handleChannelEvent acts on two event names, MessageSent and client-typing. Others are logged
    // and change nothing, even one of the chat's own outgoing names.
    chatChannelDouble.deliver(CHANNEL, 'pusher:member_added', { id: '2' });
    chatChannelDouble.deliver(CHANNEL, 'client-send-message', { content: 'echo' });
    expect(model.messages).toEqual(before);
    expect(model.typing).toBe(false);
  });

  // With no attachments the payload carries null, not an empty list. sendMessage compares the text
  // with the empty string and does not trim, so three blanks go out as they are.
  it.each([
    ['a plain text', 'Hi', [], { userId: 1, content: 'Hi', attachs: null, chatRoomId: 501 }],
    ['blanks, untrimmed', '   ', [], { userId: 1, content: '   ', attachs: null, chatRoomId: 501 }],
    [
      'an uploaded attachment',
      'See file',
      [{ id: 5, name: 'a.png', path: 'http://h/a.png', size: 3 }],
      {
        userId: 1,
        content: 'See file',
        attachs: [{ id: 5, name: 'a.png', path: 'http://h/a.png', size: 3 }],
        chatRoomId: 501,
      },
    ],
  ])('"client-send-message" for %s', async (_case, text, attachs, payload) => {
    await setUpChat({ loadMessages: false });
    const { AttachmentModel } = jest.requireActual('@/core/models/message');
    model.attachs = attachs.map((a) => AttachmentModel.fromMap(a));
    model.messageController.text = text;
    await expect(model.sendMessage(context)).resolves.toBe(true);
    expect(chatChannelDouble.sent('client-send-message')).toEqual([payload]);
    // toEqual ignores the order of keys; comparing the JSON text also fixes the order in which
    // they go out.
    expect(JSON.stringify(chatChannelDouble.sent('client-send-message')[0])).toBe(
      JSON.stringify(payload),
    );
    expect(model.messageController.text).toBe('');
  });

  it('"client-typing" carries the user name', async () => {
    await setUpChat({ loadMessages: false });
    // Setting the text fires the typing listener. No typing event has gone out yet and
    // lastTypingSentAt starts at minus infinity, so the first letter is sent at once.
    model.messageController.text = 'H';
    expect(chatChannelDouble.sent('client-typing')).toEqual([{ username: DEMO_CLIENT.username }]);
  });
});

describe('sending', () => {
  it.each([
    ['an empty text', '', false],
    ['a send during an upload', 'Hi', true],
  ])('refuses %s without a word', async (_case, text, attaching) => {
    await setUpChat({ loadMessages: false });
    // The flag stands for an upload under way. sendMessage tests it and the empty text before
    // touching the channel, so it returns false with no alert.
    model.attachingFile = attaching;
    model.messageController.text = text;
    await expect(model.sendMessage(context)).resolves.toBe(false);
    expect(chatChannelDouble.sent('client-send-message')).toEqual([]);
  });

  it('before the subscription has succeeded fails, keeps the text and says so', async () => {
    // The channel object is already held at this point, but its trigger rejects because the
    // subscription was never reported. The catch branch shows the alert, and the line that clears
    // the field is not reached.
    await model.initialPusher(context, { loadMessages: false });
    const alert = jest.spyOn(sharedViewModels.global, 'displayDismissAlert');
    model.messageController.text = 'Too early';
    await expect(model.sendMessage(context)).resolves.toBe(false);
    expect(model.messageController.text).toBe('Too early');
    expect(alert).toHaveBeenCalledWith('Failed to send message', 'error', { delay: 2 });
  });

  it('sends the uploaded attachments once, not again with the next message', async () => {
    await setUpChat({ loadMessages: false });
    const { AttachmentModel } = jest.requireActual('@/core/models/message');
    model.attachs = [AttachmentModel.fromMap({ id: 5, name: 'a.png', path: 'p', size: 1 })];
    model.messageController.text = 'First';
    await model.sendMessage(context);
    model.messageController.text = 'Second';
    await model.sendMessage(context);
    const sent = chatChannelDouble.sent('client-send-message') as { attachs: unknown }[];
    // The first message carried the attachment and the second has null, because sendMessage
    // empties `attachs` after a successful send.
    expect(sent.map((s) => s.attachs === null)).toEqual([false, true]);
  });
});

describe('typing', () => {
  // This hook runs after the outer one, so the sign-in requests still use real timers. The fake
  // clock also drives Date.now, by which the gap between typing events is measured.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('keeps "Typing" 4 s after the last event, and a message ends it at once', async () => {
    // Subscribes directly instead of through initialPusher, which would make requests under the
    // fake clock. The model has no user of its own here, so the global one gives the channel name.
    await model.subscribeToChannel();
    chatChannelDouble.deliver(CHANNEL, 'client-typing', { username: 'brivana.support' });
    jest.advanceTimersByTime(3000);
    chatChannelDouble.deliver(CHANNEL, 'client-typing', { username: 'brivana.support' });
    // The first event alone would end at 4000 ms. The second, at 3000, restarts the timer to end
    // at 7000, so "Typing" still shows at 6999 and goes one millisecond later.
    jest.advanceTimersByTime(TYPING_SHOWN_MS - 1);
    expect(model.typing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.typing).toBe(false);

    chatChannelDouble.deliver(CHANNEL, 'client-typing', {});
    deliverMessage(staffMessage(1, 'x'));
    expect(model.typing).toBe(false);
  });

  it('sends at most one typing event in each gap, so a message right after is not rate limited', async () => {
    await model.subscribeToChannel();
    chatChannelDouble.succeed(CHANNEL);
    // The clock stands still over these five changes: the first sends an event, and the other four
    // find 0 ms passed, less than the gap of 500.
    for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello']) model.messageController.text = text;
    expect(chatChannelDouble.sent('client-typing')).toHaveLength(1);
    // Exactly 500 ms is enough, since the test for the gap is "less than". "Hello!" therefore
    // sends the second event, while the empty text after it returns early and sends none.
    jest.advanceTimersByTime(TYPING_SEND_GAP_MS);
    model.messageController.text = 'Hello!';
    model.messageController.text = '';
    expect(chatChannelDouble.sent('client-typing')).toHaveLength(2);
  });
});

describe('history', () => {
  it('shows one welcome message while the room has no history, however often it is asked', async () => {
    backend.state.chat.messages = [];
    await setUpChat();
    // The refresh gets an empty page again. The welcome message is added only to an empty list, so
    // the one already there stays alone.
    await model.refreshChat();
    expect(model.messages.map((m) => [m.id, m.user, m.chatId])).toEqual([[0, null, 1]]);
    expect(model.messages[0].content).toBe(
      `Hi ${DEMO_CLIENT.username}, welcome to Brivana. This is the start of our conversation. How can I help you today?`,
    );
    expect(model.hasMore).toBe(false);
  });

  it('stops asking for older pages at the first empty one until a refresh', async () => {
    await setUpChat();
    await model.getMessages();
    await model.getMessages();
    // The pages bring 20, 20 and 5 messages. The short third page does not end the paging; the
    // empty fourth one sets hasMore to false.
    expect(model.messages).toHaveLength(45);
    await model.getMessages();
    expect(model.hasMore).toBe(false);
    const asked = () =>
      backend.requests.list().filter((r) => r.path === `/v1/chats/${DEMO_CHAT_ROOM}`).length;
    const before = asked();
    model.scrollController.attach({ scrollTo: () => undefined });
    // Position 0 is within LOAD_MORE_AT of the top, so this would start a load if hasMore were
    // still true.
    model.scrollController.onScroll(0, 800, 4000);
    expect(asked()).toBe(before);
    await model.refreshChat();
    expect(model.hasMore).toBe(true);
    // The refresh replaces the 45 messages with the newest page instead of adding to them.
    expect(model.messages).toHaveLength(20);
  });

  it('keeps the message on screen when an older page comes in above it', async () => {
    await setUpChat();
    const scrolled: number[] = [];
    model.scrollController.attach({ scrollTo: ({ y }) => scrolled.push(y) });
    // A position of 50 is within the 80 that starts a load. The extent noted now is 4000 - 800 =
    // 3200, and isLoadingMore is set in the same call, before the request has an answer.
    model.scrollController.onScroll(50, 800, 4000);
    expect(model.isLoadingMore).toBe(true);
    while (model.messages.length < 40) await new Promise((resolve) => setTimeout(resolve, 10));
    // The new size has to be reported before the settling timer fires, because the listener reads
    // maxScrollExtent then: 8000 - 800 = 7200. The 600 ms below outlast the 500 of
    // OLDER_PAGE_SETTLE_MS.
    model.scrollController.onContentSize(8000);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(model.isLoadingMore).toBe(false);
    // The same distance from the old first message as before: new extent - old extent + pixels.
    expect(scrolled).toEqual([7200 - 3200 + 50]);
  });

  it('does not repeat messages that arrived live while paging back', async () => {
    await setUpChat();
    // Two messages come live: the newest page has moved on by two when page 1 is asked.
    const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
    for (const content of ['Live one', 'Live two']) {
      // postMessage puts the message into the back end's history, and deliverMessage plays the
      // live event, as the channel here is the double.
      const { message } = postMessage(backend, backend.origin, account, null, content, []);
      deliverMessage(message);
    }
    await model.getMessages();
    await model.getMessages();
    const ids = model.messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The list holds 20 + 2 = 22 messages. Page 1 now starts with two that are already held, so it
    // adds 18, making 40, and page 2 adds the last 7 of the 47.
    expect(ids).toHaveLength(47);
    expect(model.messages.at(-1)?.content).toBe('Live two');
  });

  it('keeps a live message that came while the newest page was being replaced', async () => {
    await setUpChat();
    backend.failures.set('/v1/chats/:room', { mode: 'slow', delayMs: 200, times: 1 });
    const refreshing = model.refreshChat();
    // The pause lets the request get under way. From then on live messages are also kept in
    // liveDuringRefresh, and those missing from the page are put after it: 20 + 1 = 21. Without
    // that the replacement would lose the message.
    await new Promise((resolve) => setTimeout(resolve, 50));
    deliverMessage(staffMessage(9999, 'Live'));
    await refreshing;
    expect(model.messages.at(-1)?.content).toBe('Live');
    expect(model.messages).toHaveLength(21);
  });

  it('waits for the room id when a refresh comes first', async () => {
    const setUp = model.initialPusher(context, { loadMessages: false });
    const refresh = model.refreshChat();
    await Promise.all([setUp, refresh]);
    expect(model.messages).toHaveLength(20);
    // This line would be logged if loadHistory had run without a room id. Its absence shows that
    // the refresh waited for the set-up's lookup.
    expect(log).not.toContain('Chat room ID is not set yet. No previous messages.');
  });
});

describe('log-out', () => {
  it('leaves nothing of the account behind, and the set-up flag stays', async () => {
    await setUpChat();
    model.messageController.text = 'draft';
    await model.disconnect();
    // disconnect clears channelName first but keeps a local copy, which is what it unsubscribes.
    expect(chatChannelDouble.unsubscribed).toEqual([CHANNEL]);
    expect(chatChannelDouble.disconnects).toBe(1);
    expect([model.messages, model.roomId, model.user, model.messageController.text]).toEqual([
      [],
      null,
      null,
      '',
    ]);
    // forgetAccount resets the account's chat state but leaves setupComplete alone.
    expect(model.setupComplete).toBe(true);
  });

  it('stops a set-up that was still waiting when the user logged out', async () => {
    backend.failures.set('/v1/chats/chatroom_id', { mode: 'slow', delayMs: 200, times: 1 });
    const setUp = model.initialPusher(context);
    // After 50 ms the set-up is waiting for the slow room id. The log-out raises
    // accountGeneration, so the late answer is dropped and the set-up returns before subscribing
    // or connecting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await model.disconnect();
    // Waiting for the set-up to end makes the checks below run after the late answer, not before
    // it.
    await setUp;
    expect(chatChannelDouble.subscribeCalls).toEqual([]);
    expect(chatChannelDouble.connects).toBe(0);
    expect([model.messages, model.roomId]).toEqual([[], null]);
  });

  it('drops a history page that lands after the log-out', async () => {
    await setUpChat({ loadMessages: false });
    backend.failures.set('/v1/chats/:room', { mode: 'slow', delayMs: 200, times: 1 });
    const loading = model.getMessages();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The log-out raises historyGeneration. loadHistory compares it with the value taken at its
    // start and drops the page when they differ.
    await model.disconnect();
    await loading;
    expect(model.messages).toEqual([]);
  });
});

describe('attachments', () => {
  const cache = fileSystemDouble.cacheUri;
  const picked = (name: string) => {
    const uri = `${cache}ImagePicker/${name}`;
    // The upload reads the file from the sandbox, so the picked name needs content there.
    fileSystemDouble.put(uri, `bytes of ${name}`);
    return { uri, name, mimeType: 'image/png', size: 10 };
  };

  it('uploads the picked photos and keeps one record for each', async () => {
    await setUpChat({ loadMessages: false });
    filePickerDouble.nextPick([picked('a.png'), picked('b.png'), picked('c.png')]);
    await model.attachFiles();
    expect(model.pickedFiles.map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
    // Records are matched to files by position, so both lists must have the same order and length.
    expect(model.attachs.map((a) => a.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(model.attachingFile).toBe(false);
  });

  it.each([
    ['a cancelled pick', null],
    ['a refused upload', 'error'],
  ] as const)('leaves the lists paired after %s', async (_case, failure) => {
    await setUpChat({ loadMessages: false });
    filePickerDouble.nextPick([picked('a.png')]);
    await model.attachFiles();
    if (failure === null) filePickerDouble.nextPick([]);
    else {
      backend.failures.set('/v1/attachments', { mode: failure, status: 400, times: 1 });
      // The refused upload has already added b.png to pickedFiles; forgetPicked takes it out again
      // and leaves a.png with its record. A cancelled pick returns before the list is touched.
      filePickerDouble.nextPick([picked('b.png')]);
    }
    await model.attachFiles();
    expect(model.pickedFiles.map((f) => f.name)).toEqual(['a.png']);
    expect(model.attachs.map((a) => a.name)).toEqual(['a.png']);
    expect(model.attachingFile).toBe(false);
  });

  it('removes a pending attachment and deletes only the app copy of its file', async () => {
    await setUpChat({ loadMessages: false });
    const own = picked('a.png');
    // This file lies outside the app's cache, unlike the copy made by `picked`, so deleteOwnCopy
    // must leave it in place.
    const original = { uri: 'file:///sdcard/DCIM/b.png', name: 'b.png', mimeType: null, size: 1 };
    fileSystemDouble.put(original.uri, 'original');
    filePickerDouble.nextPick([own, original]);
    await model.attachFiles();
    // The records are noted now because the removals replace `attachs`, and their ids are needed
    // for the paths below.
    const [first, second] = model.attachs;
    // Removing the last one first keeps index 0 valid for the next call. The DELETE requests
    // follow the same order, second and then first.
    await model.removeAttachment(1);
    await model.removeAttachment(0);
    expect(model.attachs).toEqual([]);
    expect(model.pickedFiles).toEqual([]);
    expect(fileSystemDouble.namesIn(`${cache}ImagePicker/`)).toEqual([]);
    expect(fileSystemDouble.namesIn('file:///sdcard/DCIM/')).toEqual(['b.png']);
    const deletes = backend.requests.list().filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([
      `/v1/attachments/${second.id}`,
      `/v1/attachments/${first.id}`,
    ]);
  });

  it('empties the pending files when a message of the room arrives', async () => {
    await setUpChat({ loadMessages: false });
    filePickerDouble.nextPick([picked('a.png')]);
    await model.attachFiles();
    // The handler does not look at who wrote the message: a staff message empties both lists just
    // as the echo of the user's own would.
    deliverMessage(staffMessage(1, 'Staff'));
    expect([model.pickedFiles, model.attachs]).toEqual([[], []]);
  });
});
