/*
 * Drives the support chat in a browser against the development backend and checks each step from
 * two sides: what the page shows, and what the backend logged as HTTP requests and socket events.
 * Flows start signed in as the demo client, most of them through openChat, and the chat helper
 * then plays the staff by typing, writing or dropping the connection. Those staff actions follow a
 * wait for the subscription or for a shown message, because they report how many connections they
 * reached. Counts are read once without waiting, so each follows a wait for something visible or a
 * fixed pause.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CHAT_ROOM, DEMO_CLIENT } from '../../dev-backend/seed';
import type { ChannelEvent } from '../../dev-backend/pusher-socket';
import { appUrl, ARTIFACTS, shown, shownScreen } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { chat, inChat, openChat, PNG, shownInChat } from '../support/chat';
import { browserFlows } from '../support/flow';
import { onClientDashboard, signedIn } from '../support/sign-in';

// The support chat: the history, live messages both ways, the staff typing, older
// pages, attachments, and a connection that drops and comes back.

const flow = browserFlows(120_000);
/**
 * The only channel the client may hold; the reconnect flow compares the live connection's whole
 * channel list with it.
 */
const CHANNEL = 'presence-chat_room.1';

/**
 * The log keeps earlier subscriptions, so a length above 0 means subscribed and a length above 1
 * means subscribed again after a drop.
 */
async function subscribeEvents(): Promise<ChannelEvent[]> {
  return (await chat.events()).events.filter((e) => e.event === 'subscribe');
}

/**
 * Counts matches at this instant and does not wait. Call it after shownInChat or a pause, or a 0
 * may only mean that the list has not been drawn yet.
 */
const countShown = (page: Page, text: string) => inChat(page, text).count();

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `chat-${name}.png`) });
}

describe('the support chat', () => {
  flow(
    'opens on the newest page of the history, with the view at the last message',
    signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username }),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await page.getByTestId('dashboard-tab-Message').click();
      await shown(page, 'Inbox');
      await page.getByTestId('inbox-card').waitFor({ state: 'visible', timeout: 20_000 });
      // The callback gives undefined while the text differs, which keeps the polling going; the
      // card can be visible before its preview text has arrived.
      await eventually('the newest message in the preview', async () =>
        (await page.getByTestId('inbox-preview').textContent()) ===
        'Support note 45: how is your order going?'
          ? true
          : undefined,
      );
      await shot(page, 'inbox');

      await page.getByTestId('inbox-card').click();
      await shownScreen(page, 'chats-list-screen');
      const last = await shownInChat(page, 'Support note 45: how is your order going?');
      // The whole box must lie between y 0 and y 812, not just touch that range. A bubble 40 high
      // passes at y 700, where it ends at 740, and fails at y 790, where it ends at 830.
      await eventually('the last message in view', async () => {
        const box = await last.boundingBox();
        return box !== null && box.y > 0 && box.y + box.height < 812 ? true : undefined;
      });
      // This reply belongs to an older page, as the scrolling flow shows. The newest message is
      // already on screen, so a 0 here means the older page was not loaded rather than that the
      // list is empty.
      assert.equal(await countShown(page, 'Client reply 24: all fine, thanks.'), 0);
      await shot(page, 'history');

      const asked = (await backend.requests()).filter((r) => r.path.startsWith('/v1/chats'));
      assert.ok(asked.some((r) => r.path === '/v1/chats/chatroom_id'));
      const pages = asked.filter((r) => r.path === `/v1/chats/${DEMO_CHAT_ROOM}`);
      // every() is true for an empty list, so without this length check the next assertion would
      // pass even if no page had been requested.
      assert.ok(pages.length >= 1);
      assert.ok(
        pages.every((r) => r.query === '?size=20&sort=DESC&page=0'),
        'only the newest page',
      );
      // The channel was authorised for the client's own presence channel only.
      const auth = (await backend.requests()).filter((r) => r.path === '/v1/pusher/auth');
      assert.ok(auth.length >= 1);
      // The pattern is anchored at both ends, so a body naming a second channel or another room
      // fails. A body such as socket_id=12.34&channel_name=presence-chat_room.1 matches.
      assert.match(String(auth[0].body), /^socket_id=\d+\.\d+&channel_name=presence-chat_room\.1$/);
    },
  );

  flow(
    'sends a message with a picture, which comes back once with its file',
    signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username }),
    async ({ page }) => {
      await openChat(page);
      await page.getByTestId('chat-tray-button').click();
      await shownInChat(page, 'Propose a Contract');
      await page.waitForTimeout(400);
      await shot(page, 'tray');
      // The wait is set up before the click because the event fires during it; awaiting it
      // afterwards could miss the chooser and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Attach File').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
      await page.getByTestId('chat-picked-files').waitFor({ state: 'visible' });
      // This proves only that the upload was requested, not that it was answered, which is why the
      // send below is tried repeatedly.
      await eventually('the upload', async () =>
        (await backend.requests()).some((r) => r.path === '/v1/attachments') ? true : undefined,
      );
      await page.getByTestId('chat-message-field').fill('Here is the receipt');
      // The send waits for the upload's answer.
      await eventually('the send', async () => {
        // The click is part of the polled step: a click made too early sends nothing, and the next
        // round clicks again. The loop ends once the backend has logged a client-send-message
        // event.
        await page.getByTestId('chat-send').click();
        const sent = (await chat.events()).events.filter((e) => e.name === 'client-send-message');
        return sent.length > 0 ? sent : undefined;
      });
      await shownInChat(page, 'Here is the receipt');
      await page.getByTestId('chat-card-attachments').waitFor({ state: 'visible' });
      await shot(page, 'sent');
      assert.equal(await countShown(page, 'Here is the receipt'), 1);
      assert.equal(await page.getByTestId('chat-picked-files').count(), 0);

      const sent = (await chat.events()).events.filter((e) => e.name === 'client-send-message');
      // Guards the repeated clicks above: had two of them gone through, the log would hold two
      // events here.
      assert.equal(sent.length, 1);
      const payload = JSON.parse(String(sent[0].data));
      // Comparing the key lists fixes the order of the keys as well as their names, since
      // JSON.parse keeps string keys in the order they were sent.
      assert.deepEqual(Object.keys(payload), ['userId', 'content', 'attachs', 'chatRoomId']);
      assert.equal(payload.userId, 1);
      assert.equal(payload.chatRoomId, DEMO_CHAT_ROOM);
      assert.equal(payload.attachs.length, 1);
      assert.deepEqual(Object.keys(payload.attachs[0]), ['id', 'name', 'path', 'size']);
      assert.equal(payload.attachs[0].name, 'receipt.png');

      // The next message carries no file.
      await page.getByTestId('chat-message-field').fill('And thanks');
      await page.getByTestId('chat-send').click();
      await shownInChat(page, 'And thanks');
      const both = (await chat.events()).events.filter((e) => e.name === 'client-send-message');
      // Index 1 is the second message, as the log still holds the first. The value must be null
      // itself; an empty array or an absent key would fail.
      assert.equal(JSON.parse(String(both[1].data)).attachs, null);
    },
  );

  flow(
    'shows that the staff is typing, and stops a while after',
    signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username }),
    async ({ page }) => {
      await openChat(page);
      await eventually('the subscription', async () =>
        (await subscribeEvents()).length > 0 ? true : undefined,
      );
      // A count of 1 means the one open connection got the event. The wait above has to come
      // first, because delivery depends on the page having subscribed.
      assert.equal((await chat.type()).delivered, 1);
      await page.getByTestId('texting').waitFor({ state: 'visible' });
      await page.getByTestId('header-typing').waitFor({ state: 'visible' });
      await shot(page, 'typing');
      // No message follows, so the indicator has to expire by itself within 8 seconds.
      await page.getByTestId('texting').waitFor({ state: 'detached', timeout: 8_000 });

      // A message ends it at once.
      await chat.type();
      await page.getByTestId('texting').waitFor({ state: 'visible' });
      await chat.write('Your logo is ready');
      await shownInChat(page, 'Your logo is ready');
      // Read at once, with no wait for removal: the indicator must already be gone when the
      // message shows, which tells this case apart from the expiry tested above.
      assert.equal(await page.getByTestId('texting').count(), 0);
    },
  );

  flow(
    'loads older pages when scrolled to the top, and stops after the last',
    signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username }),
    async ({ page }) => {
      await openChat(page);
      await shownInChat(page, 'Support note 45: how is your order going?');
      const list = page.getByTestId('chat-messages');
      const toTop = () => list.evaluate((el) => el.scrollTo({ top: 0 }));

      await toTop();
      await shownInChat(page, 'Client reply 24: all fine, thanks.');
      // Scrolling to 0 moves nothing and fires no scroll event if the list is still at 0, so the
      // pause gives the added page time to be laid out before the next scroll.
      await page.waitForTimeout(800);
      await toTop();
      await shownInChat(page, 'Support note 1: how is your order going?');
      await page.waitForTimeout(800);
      // The oldest message is already shown. These two further scrolls give the page a chance to
      // ask for more, so that the check for page=4 below means something.
      await toTop();
      await page.waitForTimeout(1200);
      await toTop();
      await page.waitForTimeout(1200);
      await shot(page, 'oldest');

      const asked = (await backend.requests())
        .filter((r) => r.path === `/v1/chats/${DEMO_CHAT_ROOM}`)
        .map((r) => r.query);
      // Counting exact matches catches a page that was skipped (0) as well as one requested twice
      // by repeated scroll events (2).
      for (const n of [1, 2, 3]) {
        assert.equal(
          asked.filter((q) => q === `?size=20&sort=DESC&page=${n}`).length,
          1,
          `page ${n} asked once: ${asked.join(', ')}`,
        );
      }
      assert.ok(!asked.includes('?size=20&sort=DESC&page=4'));
      // The oldest and the newest message must each appear once, so adding pages neither repeated
      // nor lost either end of the history.
      assert.equal(await countShown(page, 'Support note 1: how is your order going?'), 1);
      assert.equal(await countShown(page, 'Support note 45: how is your order going?'), 1);
    },
  );

  flow(
    'comes back after the connection drops, and the next message arrives once',
    signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username }),
    async ({ page }) => {
      await openChat(page);
      await eventually('the subscription', async () =>
        (await subscribeEvents()).length > 0 ? true : undefined,
      );
      assert.equal((await chat.drop()).dropped, 1);
      // The subscription from before the drop is still logged, so the new one shows as a count
      // above 1. The limit is 30 seconds because the client first has to notice the loss and
      // reconnect.
      await eventually(
        'a new subscription',
        async () => ((await subscribeEvents()).length > 1 ? true : undefined),
        30_000,
      );
      // The expected value is a list of lists: one connection holding one channel. A leftover
      // connection would add an outer entry, and a double subscription might add an inner one.
      const { connections } = await chat.events();
      assert.deepEqual(
        connections.map((c) => c.channels),
        [[CHANNEL]],
      );
      assert.equal((await chat.write('Still there?')).delivered, 1);
      await shownInChat(page, 'Still there?');
      // A second copy could arrive slightly later than the first, so the count waits half a
      // second.
      await page.waitForTimeout(500);
      assert.equal(await countShown(page, 'Still there?'), 1);
    },
  );
});
