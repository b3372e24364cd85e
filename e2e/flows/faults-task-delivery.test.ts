import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { shown, shownScreen, typeInto } from '../support/app-page';
import { pushRoute } from '../support/app-hooks';
import { backend, backendUrl, type LoggedRequest } from '../support/backend-control';
import { asClient, shownOn } from '../support/contracts';
import { faultRoad, type Road } from '../support/faults';
import { alertSaid, FAULT_ALERTS, openListByRoute } from '../support/road-checks';

// An ongoing contract's task with its requests failed: the task's start (and the refetch
// of the contract after it), then the acceptance of its delivery and a modification
// request. Typed notes and picked files stay, and a retry sends one request, not two.

// The demo client's ongoing "Social media care" contract and its first chosen task.
const CONTRACT = 401;
const CHOSEN = 4010;
const ROAD = 'a task delivery';
const NOTE = 'Brighter colours on the second post';

const START = '/v1/orders/tasks';
const REFETCH = '/v1/projects/contract/:id';

async function logged(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.method === method && r.path === path);
}

async function attachClip(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (
    await chooser
  ).setFiles({ name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('clip bytes') });
}

/** The multipart body as the request log keeps it. */
function formOf(request: LoggedRequest | undefined) {
  return request?.body as { fields: Record<string, string>; files: { filename: string }[] };
}

async function openOngoingContract(page: Page): Promise<void> {
  await openListByRoute(page, '/contracts', 'contract-card-10002');
  await page.getByTestId('contract-card-10002').last().click();
  await shownScreen(page, 'ongoing-contract-screen');
}

/** The test id of the first chosen task that can still be started. */
async function firstCreatable(page: Page): Promise<string> {
  const ids = await page
    .getByTestId('ongoing-contract-screen')
    .last()
    .locator('[data-testid^="create-task-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const id = ids.find((t) => /^create-task-\d+$/.test(t));
  assert.ok(id !== undefined, 'No task can be started');
  return id;
}

const sheetOpen = async (page: Page) => (await page.getByTestId('create-task-sheet').count()) > 0;

// Requests sent before the healthy retry; the retry must add exactly one.
let before = 0;

const start: Road = {
  name: ROAD,
  tab: asClient,
  requests: [
    { endpoint: START, method: 'POST', slow: true },
    { endpoint: REFETCH, method: 'GET' },
  ],
  prepare: openOngoingContract,
  async act(page) {
    if (!(await sheetOpen(page))) {
      await page.getByTestId(await firstCreatable(page)).click();
      await shownScreen(page, 'create-task-sheet');
      await typeInto(page, 'task-description', 'Three spring launch posts');
      await attachClip(page, 'task-attach-files');
      await shownOn(page, 'create-task-sheet', 'MP4 File');
      await page.getByTestId('task-timeline').click();
      await page.getByRole('menuitem', { name: '3 days', exact: true }).click();
    }
    await page.getByTestId('create-task-button').click();
    // The overlay stays on through the refetch that follows a start; once it is on, the
    // harness waits for it to go.
    await page
      .getByTestId('loading-overlay')
      .waitFor({ state: 'attached', timeout: 3_000 })
      .catch(() => undefined);
  },
  async afterFault(page, { request, mode }) {
    before = (await logged('POST', START)).length;
    if (request.endpoint === START) {
      await alertSaid(page, FAULT_ALERTS.upload[mode]);
      // The sheet stays with the description, the file and the days.
      assert.equal(
        await page.getByTestId('task-description').inputValue(),
        'Three spring launch posts',
      );
      await shownOn(page, 'create-task-sheet', 'MP4 File');
      await shownOn(page, 'create-task-sheet', '3 days');
      return;
    }
    // The task was started; only its refreshed contract is missing. The answer's message
    // still says so, and a fresh list shows the task started.
    await alertSaid(page, 'Task created successfully');
    assert.equal(await sheetOpen(page), false);
    await page.getByTestId('ongoing-back').click();
    await pushRoute(page, '/contracts');
    await page.getByTestId('contracts-screen').last().getByTestId('contract-card-10002').click();
    await shownScreen(page, 'ongoing-contract-screen');
    await page.getByTestId(`create-task-${CHOSEN}`).waitFor({ state: 'detached' });
  },
  async done(page) {
    await shown(page, 'Task created successfully');
    await page.getByTestId('create-task-sheet').waitFor({ state: 'detached' });
    const starts = await logged('POST', START);
    assert.equal(starts.length, before + 1, 'the retry starts one task');
    const form = formOf(starts.at(-1));
    assert.deepEqual(form.fields, { description: 'Three spring launch posts', deliverAt: '3' });
    assert.deepEqual(
      form.files.map((f) => f.filename),
      ['notes.mp4'],
    );
  },
};

let delivered = 0;

/** Starts a task and has the staff deliver it, then opens its delivery. */
async function openDelivery(page: Page): Promise<void> {
  const { accessToken } = await backend.token(DEMO_CLIENT.email);
  const form = new FormData();
  form.append('description', 'Spring launch posts');
  form.append('deliverAt', '3');
  const res = await fetch(`${backendUrl()}${START}?contractId=${CONTRACT}&taskId=${CHOSEN}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
    body: form,
  });
  assert.equal(res.status, 201);
  delivered = ((await res.json()) as { data: { taskId: number } }).data.taskId;
  await backend.deliver({ contractId: CONTRACT, taskId: delivered, fileName: 'posts.txt' });
  await openOngoingContract(page);
  await page.getByRole('tab', { name: 'Initiated and ongoing tasks' }).click();
  await page.getByTestId(`view-task-${delivered}`).click();
  await shownScreen(page, 'task-delivery-screen');
}

const acceptPath = () => `/v1/delivery/accept_task/${CONTRACT}/${delivered}`;
const modifyPath = () => `/v1/delivery/modify_task/${CONTRACT}/${delivered}`;

const accept: Road = {
  name: ROAD,
  tab: asClient,
  requests: [
    { endpoint: '/v1/delivery/accept_task/:contractId/:taskId', method: 'POST', slow: true },
  ],
  prepare: openDelivery,
  act: (page) => page.getByTestId('accept-delivery').click(),
  async afterFault(page, { mode }) {
    before = (await logged('POST', acceptPath())).length;
    await alertSaid(page, FAULT_ALERTS.jsonLogged[mode]);
    await shownScreen(page, 'task-delivery-screen');
    assert.equal(await page.getByText('Thank you for accepting the order.').count(), 0);
  },
  async done(page) {
    await shown(page, 'Thank you for accepting the order.');
    assert.equal((await logged('POST', acceptPath())).length, before + 1);
  },
};

const modify: Road = {
  name: ROAD,
  tab: asClient,
  requests: [{ endpoint: '/v1/delivery/modify_task/:contractId/:taskId', method: 'POST' }],
  async prepare(page) {
    await openDelivery(page);
    await page.getByTestId('request-modification').click();
    await shownScreen(page, 'modification-sheet');
    await typeInto(page, 'modification-note', NOTE);
    await attachClip(page, 'modification-attach-files');
    await shownOn(page, 'modification-sheet', 'MP4 File');
  },
  act: (page) => page.getByTestId('send-modification').click(),
  async afterFault(page, { mode }) {
    before = (await logged('POST', modifyPath())).length;
    await alertSaid(page, FAULT_ALERTS.upload[mode]);
    assert.equal(await page.getByTestId('modification-note').inputValue(), NOTE);
    await shownOn(page, 'modification-sheet', 'MP4 File');
    assert.equal(
      await page.getByText('We have received your response.', { exact: false }).count(),
      0,
    );
  },
  async done(page) {
    await shown(page, 'We have received your response. We will get back shortly.');
    const requests = await logged('POST', modifyPath());
    assert.equal(requests.length, before + 1);
    const form = formOf(requests.at(-1));
    assert.deepEqual(form.fields, { description: NOTE });
    assert.deepEqual(
      form.files.map((f) => f.filename),
      ['notes.mp4'],
    );
  },
};

faultRoad(start);
faultRoad(accept);
faultRoad(modify);
