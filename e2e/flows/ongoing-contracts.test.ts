/*
 * Drives the ongoing contract screens in a browser and checks both what the page shows and what
 * the back end logged. One flow fills in the task form in the app, one creates its task over HTTP
 * so that a delivery can be played against it, and one buys more time. The page is waited on first
 * and the request log read afterwards, so a request is looked up once the app has reported its
 * outcome. The contract and task ids tie the parts together: they appear in test ids, in request
 * paths and in the expected queries.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { shown, shownScreen, typeInto } from '../support/app-page';
import { backend, backendUrl, eventually } from '../support/backend-control';
import { asClient, openContracts, shownOn, snap } from '../support/contracts';
import { browserFlows } from '../support/flow';

// An ongoing contract: starting a task, its delivery downloaded and accepted, and the
// extension by two months.

const flow = browserFlows();

// The demo client's ongoing "Social media care" contract and its first chosen task.
const CONTRACT = 401;
/**
 * Must name a task that still has a unit left, because its create-task button is pressed and then
 * expected to vanish.
 */
const CHOSEN = 4010;

/** From the dashboard's drawer to the screen of "Social media care". */
async function openOngoingContract(page: Page): Promise<void> {
  await openContracts(page);
  // The card is found by 10002, while requests about the same contract carry 401, so the two
  // numbers can't be swapped.
  await page.getByTestId('contract-card-10002').click();
  await shownScreen(page, 'ongoing-contract-screen');
}

/** Starts a task as the app would, straight through the back end; its id. */
async function startTaskOutside(): Promise<number> {
  const { accessToken } = await backend.token(DEMO_CLIENT.email);
  const form = new FormData();
  form.append('description', 'Spring launch posts');
  form.append('deliverAt', '3');
  // No Content-Type is set on purpose: fetch derives it from the FormData, including the multipart
  // boundary the server needs to split the fields.
  const res = await fetch(
    `${backendUrl()}/v1/orders/tasks?contractId=${CONTRACT}&taskId=${CHOSEN}`,
    { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` }, body: form },
  );
  // Checked here so that a refused task fails at its cause and not later as a missing card.
  assert.equal(res.status, 201);
  return ((await res.json()) as { data: { taskId: number } }).data.taskId;
}

/**
 * Gives a date such as "Mar 05, 2026". The zone is pinned to UTC so the expected text doesn't
 * follow the zone of the machine running the test.
 */
function today(): string {
  return new Date().toLocaleDateString('en-US', {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

describe('ongoing contracts', () => {
  flow('a task started from the remaining tab shows as initiated', asClient, async ({ page }) => {
    await openOngoingContract(page);
    await shownOn(page, 'ongoing-contract-screen', 'Your Contract Ends in:');
    await snap(page, 'ongoing-contract');
    await page.getByTestId(`create-task-${CHOSEN}`).click();
    await shownScreen(page, 'create-task-sheet');
    await typeInto(page, 'task-description', 'Three spring launch posts');
    await page.getByTestId('task-timeline').click();
    // Names match by substring unless exact is set, so "3 days" alone would also fit an entry such
    // as "13 days".
    await page.getByRole('menuitem', { name: '3 days', exact: true }).click();
    await snap(page, 'create-task-sheet');
    await page.getByTestId('create-task-button').click();
    await shown(page, 'Task created successfully');

    const request = (await backend.requests()).find((r) => r.path === '/v1/orders/tasks');
    assert.equal(request?.query, `?contractId=${CONTRACT}&taskId=${CHOSEN}`);
    // The comparison covers the whole set of fields, so an extra one fails too. The menu's "3
    // days" travels as the string '3'.
    assert.deepEqual((request?.body as { fields: unknown }).fields, {
      description: 'Three spring launch posts',
      deliverAt: '3',
    });

    // The unit is spent, and the task is waiting.
    await eventually('the spent unit', async () =>
      (await page.getByTestId(`create-task-${CHOSEN}`).count()) === 0 ? true : undefined,
    );
    await page.getByRole('tab', { name: 'Initiated and ongoing tasks' }).click();
    // The new task's id isn't known here, so the card is matched by its prefix and taken as the
    // last one in the document.
    const started = page.locator('[data-testid^="initiated-task-"]').last();
    await started.getByText('Pending', { exact: true }).waitFor();
    // count() doesn't wait; the wait for "Pending" just before it guarantees that the card is
    // rendered.
    assert.equal(await started.getByText('Social media post', { exact: true }).count(), 1);
    await snap(page, 'ongoing-initiated');
  });

  flow('a delivered task is downloaded and accepted', asClient, async ({ page }) => {
    const taskId = await startTaskOutside();
    // The delivery needs the task's id, so the task comes first; both exist before the contract is
    // opened, so the screen loads with the delivery in place.
    await backend.deliver({
      contractId: CONTRACT,
      taskId,
      fileName: 'spring posts.txt',
      contentType: 'text/plain',
      content: 'Three posts, ready to publish.',
    });
    await openOngoingContract(page);
    await page.getByRole('tab', { name: 'Initiated and ongoing tasks' }).click();
    await page.getByTestId(`view-task-${taskId}`).click();
    await shownScreen(page, 'task-delivery-screen');
    await shownOn(page, 'task-delivery-screen', 'Spring launch posts');
    await snap(page, 'task-delivery');

    await page.getByTestId('download-files').click();
    await shown(page, 'Download complete');
    // The expression is passed as a string because the global exists only in the page and
    // TypeScript doesn't know it; the cast supplies its shape.
    const saved = (await page.evaluate('window.__brivanaDownloads')) as {
      name: string;
      type: string;
      size: number;
    }[];
    assert.equal(saved.length, 1);
    // The saved name is thirteen digits, a dash and the delivered file name unchanged, space
    // included.
    assert.match(saved[0].name, /^\d{13}-spring posts\.txt$/);
    assert.equal(saved[0].type, 'text/plain');
    // The text is plain ASCII, so its 30 characters are also 30 bytes and length can stand for the
    // file size.
    assert.equal(saved[0].size, 'Three posts, ready to publish.'.length);

    await page.getByTestId('accept-delivery').click();
    await shown(page, 'Thank you for accepting the order.');
    assert.ok(
      (await backend.requests()).some(
        (r) => r.path === `/v1/delivery/accept_task/${CONTRACT}/${taskId}`,
      ),
    );
    await page.getByText('Back to Contracts', { exact: true }).click();
    await shownScreen(page, 'contracts-screen');
    await page.getByTestId('app-bar-back').last().click();
    await shownScreen(page, 'projects-screen');
  });

  flow('an extension by two months shows its date and cost', asClient, async ({ page, audit }) => {
    await openOngoingContract(page);
    await page.getByTestId('contract-menu').click();
    await page.getByRole('menuitem', { name: 'Extend Contract' }).click();
    await shownScreen(page, 'extend-contract-screen');
    // Pressed before any months are chosen, the button must send nothing, so the number of
    // extension requests has to be 0.
    await page.getByTestId('extend-time').click();
    assert.equal(
      (await backend.requests()).filter((r) => r.path.startsWith('/v1/extend')).length,
      0,
    );

    await page.getByTestId('extension-months').click();
    await page.getByRole('menuitem', { name: '2 months', exact: true }).click();
    await shownOn(page, 'extend-contract-screen', '$900.0');
    await page.getByTestId('extension-tasks').click();
    await shownScreen(page, 'extension-tasks-sheet');
    await page.getByRole('checkbox', { name: 'Blog article' }).click();
    // Ticking the box counts as one unit and this adds the second, which gives "(2 unit)" in the
    // summary and unit: 2 in the request.
    await page.getByLabel('One unit more of Blog article').click();
    await snap(page, 'extension-tasks-sheet');
    // A tap on the dimmed page above the sheet closes it.
    await page.mouse.click(187, 60);
    // The sheet has to be gone before the summary is read and the button under it is pressed.
    await page.getByTestId('extension-tasks-sheet').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('extension-tasks-text').innerText(),
      'Blog article (2 unit)',
    );
    await snap(page, 'extend-contract');
    await page.getByTestId('extend-time').click();

    await shownScreen(page, 'extend-success-screen');
    await shownOn(page, 'extend-success-screen', 'Social media care successfully extended');
    await shownOn(page, 'extend-success-screen', today());
    await shownOn(page, 'extend-success-screen', '$900.0');
    await audit();
    const sent = (await backend.requests()).find((r) => r.path === `/v1/extend/${CONTRACT}`);
    // months is a number here, unlike the task form's string, and a task without a description is
    // sent with null, not with the key left out.
    assert.deepEqual(sent?.body, {
      months: 2,
      tasks: [{ title: 'Blog article', description: null, unit: 2 }],
    });
    await snap(page, 'extend-success');
    await page.getByTestId('back-to-contracts').click();
    await shownScreen(page, 'contracts-screen');
  });
});
