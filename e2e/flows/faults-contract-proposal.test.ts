/*
 * Runs two fault cases along the road of a contract proposal, one on loading the packages and one
 * on sending the proposal. In each, prepare leads up to the request, act sets it off, afterFault
 * checks the alert and what was kept, and done checks the outcome with a healthy back end. Both
 * share toPackages, which is the act of the first case and a step on the way in the second, and
 * which works from the list as well as from a description already written.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shownScreen, typeInto } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { asClient, shownOn } from '../support/contracts';
import { faultRoad } from '../support/faults';
import { alertSaid, FAULT_ALERTS, openListByRoute } from '../support/road-checks';

// A contract proposal with its requests failed: the packages its first pages load, and
// the proposal's send. What was typed, chosen and attached stays, and one proposal arrives.

const NAME = 'Autumn campaign';
const DETAILS = 'Posts and posters for the autumn sale';

const openContracts = (page: Page) => openListByRoute(page, '/contracts', 'contract-card-10002');

const fieldValue = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

/** From the contract list to the package page, the description written. */
async function toPackages(page: Page): Promise<void> {
  // When the description page is already there, as after a fault, nothing is typed again:
  // refilling the fields would hide a loss of their text. The count is taken at once, without
  // waiting, so the page must have settled before the call.
  if ((await page.getByTestId('contract-description-screen').count()) === 0) {
    await page.getByTestId('propose-new-contract').click();
    await shownScreen(page, 'contract-description-screen');
    await typeInto(page, 'contract-name', NAME);
    await typeInto(page, 'contract-details', DETAILS);
  }
  await page.getByTestId('description-next').click();
  await shownScreen(page, 'choose-plan-screen');
}

faultRoad({
  name: 'a contract proposal',
  tab: asClient,
  requests: [{ endpoint: '/v1/packages', method: 'GET' }],
  prepare: (page) => openContracts(page),
  act: toPackages,
  async afterFault(page, { mode }) {
    await alertSaid(page, FAULT_ALERTS.json[mode]);
    // A failed load leaves the page up with its empty message, beside the alert.
    await shownOn(page, 'choose-plan-screen', 'No subscription package available');
    // Back on the first step the description is still there.
    await page.getByTestId('choose-plan-screen').getByTestId('app-bar-back').click();
    // Ending on this page also sets up the next try: toPackages then only has to press next.
    await shownScreen(page, 'contract-description-screen');
    assert.equal(await fieldValue(page, 'contract-name'), NAME);
    assert.equal(await fieldValue(page, 'contract-details'), DETAILS);
  },
  async done(page) {
    // The click waits for the package to appear, so it passes only once the packages have loaded.
    await page.getByTestId('package-302').click();
    await page.getByTestId('plan-next').click();
    await shownScreen(page, 'contract-add-task-screen');
  },
});

faultRoad({
  name: 'a contract proposal',
  tab: asClient,
  requests: [{ endpoint: '/v1/orders/contract', method: 'POST', slow: true }],
  async prepare(page) {
    await openContracts(page);
    await toPackages(page);
    // Steps back to attach the file, then goes forward again, so the proposal is built on a
    // description page that was left and reopened.
    await page.getByTestId('choose-plan-screen').getByTestId('app-bar-back').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attach-files').click();
    await (
      await chooser
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('video bytes') });
    await shownOn(page, 'contract-description-screen', 'MP4 File');
    await toPackages(page);
    await page.getByTestId('package-302').click();
    await page.getByTestId('plan-next').click();
    await page.getByRole('checkbox', { name: 'Social media post' }).click();
    // One unit of the three that the package allows is enough to go on.
    await page.getByTestId('tasks-next').click();
    await page.getByTestId('units-next').click();
    await shownScreen(page, 'proposal-preview-screen');
  },
  // Only the click, so a repeated try sends what the preview still holds.
  act: (page) => page.getByTestId('send-proposal').click(),
  async afterFault(page, { mode }) {
    await alertSaid(page, FAULT_ALERTS.upload[mode]);
    // The preview still holds the whole proposal, its file included.
    for (const text of [NAME, DETAILS, 'Social media post (1 unit)', 'MP4 File']) {
      await shownOn(page, 'proposal-preview-screen', text);
    }
    // This reads the state at once and is also false when no such screen exists. It means
    // something only after the alert, when the failed send has had its answer.
    assert.equal(await page.getByTestId('contracts-screen').last().isVisible(), false);
  },
  async done(page) {
    await shownScreen(page, 'contracts-screen');
    await eventually('the new contract first', async () =>
      (await page
        .getByTestId('contracts-screen')
        .last()
        .locator('[data-testid="card-contract-name"]')
        .first()
        .textContent()) === NAME
        ? true
        : undefined,
    );
    const proposals = await backend.proposals();
    // A failed or slow try that was stored as well would make this two.
    assert.equal(proposals.length, 1, 'one proposal arrives');
    // The bytes are compared too: the file has to survive the failed send, not just its name on
    // the preview.
    assert.deepEqual(
      proposals[0].files.map((f) => [f.name, f.text]),
      [['clip.mp4', 'video bytes']],
    );
    assert.deepEqual(proposals[0].data, {
      name: NAME,
      detail: DETAILS,
      packageId: 302,
      tasks: [{ title: 'Social media post', description: null, unit: 1 }],
    });
  },
});
