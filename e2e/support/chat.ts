import type { Page } from 'playwright-core';

import type { ChannelConnection, ChannelEvent } from '../../dev-backend/pusher-socket';
import { appUrl, shownScreen } from './app-page';
import { backendUrl } from './backend-control';
import { onClientDashboard } from './sign-in';

// The support chat: the staff's side through the control API, and the way into the chat.

// A 2 x 2 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4AWP4z8Dwn4GBgYEBCxhUAQBmrgL+u3D2SwAAAABJRU5ErkJggg==',
  'base64',
);

async function control<T>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backendUrl()}/__control/chat/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control chat/${route}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

export const chat = {
  write: (content: string) => control<{ delivered: number }>('POST', 'write', { content }),
  type: () => control<{ delivered: number }>('POST', 'type', {}),
  drop: () => control<{ dropped: number }>('POST', 'drop', {}),
  events: () =>
    control<{ connections: ChannelConnection[]; events: ChannelEvent[] }>('GET', 'events'),
};

/** The messages the client has sent on the channel. */
export async function sentMessages(): Promise<ChannelEvent[]> {
  return (await chat.events()).events.filter((e) => e.name === 'client-send-message');
}

/** Signed in, on the dashboard's Message tab, then into the chat once it is set up. */
export async function openChat(page: Page): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByTestId('dashboard-tab-Message').click();
  await page.getByTestId('inbox-card').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('inbox-card').click();
  await shownScreen(page, 'chats-list-screen');
}

// The dashboard stays below the chat, its inbox preview included: look in the chat only.
export const inChat = (page: Page, text: string) =>
  page.getByTestId('chats-list-screen').getByText(text, { exact: true });

export async function shownInChat(page: Page, text: string, timeout = 15_000) {
  const locator = inChat(page, text).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}
