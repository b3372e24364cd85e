import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_CHAT_ROOM, DEMO_CLIENT } from '../../dev-backend/seed';
import { appUrl, shown } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { inChat, openChat, PNG, sentMessages, shownInChat } from '../support/chat';
import { faultAlertSeen, untilFaultUsed, watchAlerts } from '../support/fault-alerts';
import { faultRoad, type FaultCase } from '../support/faults';
import { onClientDashboard, signedIn } from '../support/sign-in';

// The support chat with each of its requests failed: first the chat's opening (the
// room, the newest page, the channel's authorisation), then a message with a file.
// Once the back end is healthy the chat opens on its history and a message goes out once.

const ROOM_ID = '/v1/chats/chatroom_id';
const HISTORY = `/v1/chats/${DEMO_CHAT_ROOM}`;
const AUTH = '/v1/pusher/auth';
const UPLOAD = '/v1/attachments';

const NEWEST = 'Support note 45: how is your order going?';
const TEXT = 'Here is the receipt';

const tab = signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username });

/** The alerts the chat gives: a refusal of the room or of a page, in its own words. */
function alertFor({ request, mode }: FaultCase): boolean {
  if (request.endpoint === AUTH) return false;
  // A gateway's page does not read as a refusal: it ends the set-up or the page silently.
  return mode !== 'html502';
}

/** Sends the field's text and waits until it is back in the chat, once. */
async function sendAndSee(page: Page, text: string): Promise<void> {
  const before = (await sentMessages()).length;
  await page.getByTestId('chat-send').click();
  await shownInChat(page, text);
  await page.waitForTimeout(300);
  assert.equal(await inChat(page, text).count(), 1);
  assert.equal((await sentMessages()).length, before + 1);
}

faultRoad({
  name: 'chat message: opening',
  tab,
  requests: [
    { endpoint: ROOM_ID, method: 'GET' },
    { endpoint: HISTORY, method: 'GET', slow: true },
    { endpoint: AUTH, method: 'POST' },
  ],
  prepare: watchAlerts,
  async act(page) {
    await page.goto(appUrl());
    await onClientDashboard(page);
    await page.getByTestId('dashboard-tab-Message').click();
    // The channel's authorisation goes out only once the socket is open.
    await untilFaultUsed();
  },
  async afterFault(page, fault) {
    if (alertFor(fault)) await faultAlertSeen(page, fault.mode);
    await shown(page, 'Inbox');
    if (fault.request.endpoint === ROOM_ID && alertFor(fault)) {
      // The channel came up without the room: once the back end is back, opening the
      // chat asks for the room again and shows its history, with no restart.
      await backend.fail(ROOM_ID, null);
      await page.getByTestId('inbox-card').click();
      await shownInChat(page, NEWEST);
    }
  },
  async done(page) {
    await page.getByTestId('inbox-card').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('inbox-card').click();
    await shownInChat(page, NEWEST);
    await page.getByTestId('chat-message-field').fill('Hello again');
    await sendAndSee(page, 'Hello again');
    const [sent] = await sentMessages();
    assert.equal(JSON.parse(String(sent.data)).chatRoomId, DEMO_CHAT_ROOM);
  },
});

faultRoad({
  name: 'chat message: with a file',
  tab,
  requests: [{ endpoint: UPLOAD, method: 'POST', slow: true }],
  async prepare(page) {
    await openChat(page);
    await shownInChat(page, NEWEST);
    await page.getByTestId('chat-message-field').fill(TEXT);
  },
  async act(page) {
    await page.getByTestId('chat-tray-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Attach File').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    // The upload starts once the picker has answered.
    await untilFaultUsed();
  },
  async afterFault(page) {
    // The file that did not go up leaves the grid, so no message claims to carry it;
    // the text stays and nothing was sent.
    await page.getByTestId('chat-picked-files').waitFor({ state: 'detached', timeout: 20_000 });
    await eventually('the field free again', async () =>
      (await page.getByTestId('chat-message-field').isEditable()) ? true : undefined,
    );
    assert.equal(await page.getByTestId('chat-message-field').inputValue(), TEXT);
    assert.equal((await sentMessages()).length, 0);
  },
  async done(page) {
    await page.getByTestId('chat-picked-files').waitFor({ state: 'visible' });
    // The send waits for the upload's answer.
    await eventually('the upload', async () =>
      (await page.getByTestId('chat-message-field').isEditable()) ? true : undefined,
    );
    assert.equal(await page.getByTestId('chat-message-field').inputValue(), TEXT);
    await sendAndSee(page, TEXT);
    await page.getByTestId('chat-card-attachments').waitFor({ state: 'visible' });
    const [sent] = await sentMessages();
    const payload = JSON.parse(String(sent.data)) as { attachs: { name: string }[] | null };
    assert.deepEqual(
      payload.attachs?.map((a) => a.name),
      ['receipt.png'],
    );
  },
});
