/*
 * Drives the contract pages in a browser as a client and checks both what the pages show and what
 * the back end received. The list flow reads the cards with cardNames and holds them against the
 * requests that listQueries reads back. The two proposal flows both enter through
 * describeContract: one goes on to send the proposal and compares the data and file that arrived,
 * the other ends on the units page at the package's limit. Each page opens from the one before, so
 * the steps inside a flow can't be reordered.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, shownScreen, typeInto } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { asClient, openContracts, shownOn, snap } from '../support/contracts';
import { browserFlows } from '../support/flow';

// The contracts: the list by status and search, and a proposal from a package.

const flow = browserFlows();

/**
 * Looks only inside the last contracts screen in the document, so cards of an earlier copy of the
 * page don't mix in. The names come in document order, and a card without a name gives null
 * instead of being dropped, so the exact comparison with the expected list still fails on it.
 */
const cardNames = (page: Page) =>
  page
    .getByTestId('contracts-screen')
    .last()
    .locator('[data-testid^="contract-card-"]')
    .evaluateAll((cards) =>
      cards.map((c) => c.querySelector('[data-testid="card-contract-name"]')?.textContent ?? null),
    );

/** The contract list's requests since the reset, by their query. */
async function listQueries(): Promise<string[]> {
  const requests = await backend.requests();
  // The path must match exactly, so a request for anything below it doesn't count. The query
  // strings keep their leading question mark.
  return requests.filter((r) => r.path === '/v1/projects/contract').map((r) => r.query);
}

/** Describes a contract and goes on to the package page. */
async function describeContract(page: Page, name: string): Promise<void> {
  await page.getByTestId('propose-new-contract').click();
  await shownScreen(page, 'contract-description-screen');
  await typeInto(page, 'contract-name', name);
  // Ends on the description page with both fields filled. The caller presses description-next
  // itself, which leaves the proposal flow room to attach a file first.
  await typeInto(page, 'contract-details', 'Posts and posters for the autumn sale');
}

describe('contracts', () => {
  flow('the list pages by status tab and searches what is loaded', asClient, async ({ page }) => {
    await openContracts(page, () => snap(page, 'projects'));
    await snap(page, 'contracts');
    assert.deepEqual(await cardNames(page), [
      'Social media care',
      'Website care plan',
      'Brand launch',
      'Content calendar',
    ]);

    await page.getByRole('tab', { name: 'Ongoing' }).click();
    // The cards of the previous tab may still be up just after the click, so the check is
    // repeated: undefined means not yet, true ends the wait. The joined names equal this one name
    // only when the other cards are gone.
    await eventually('the ongoing tab', async () =>
      (await cardNames(page)).join() === 'Social media care' ? true : undefined,
    );
    await page.getByRole('tab', { name: 'Unapproved' }).click();
    await eventually('the unapproved tab', async () =>
      (await cardNames(page)).join() === 'Content calendar' ? true : undefined,
    );
    await page.getByRole('tab', { name: 'All' }).click();
    // This card is not under the Unapproved tab, so seeing it shows that the full list is back
    // before the requests are read.
    await shownOn(page, 'contracts-screen', 'Website care plan');
    // One request for each tab opened, in order. Coming back to All asks again, and the Unapproved
    // tab covers two statuses, UNAPPROVED and CANCELLED.
    assert.deepEqual(await listQueries(), [
      '?page=0&size=20&sort=DESC',
      '?page=0&size=20&sort=DESC&statuses=ONGOING',
      '?page=0&size=20&sort=DESC&statuses=UNAPPROVED,CANCELLED',
      '?page=0&size=20&sort=DESC',
    ]);

    // Typed in capitals on purpose of the check: the match with 'Website care plan' has to ignore
    // case.
    await typeInto(page, 'contracts-search', 'WEBSITE');
    await eventually('the search', async () =>
      (await cardNames(page)).join() === 'Website care plan' ? true : undefined,
    );
    await typeInto(page, 'contracts-search', 'nothing of the kind');
    await shownOn(page, 'contracts-screen', 'No Contract Available');
    await shownOn(page, 'contracts-screen', 'Our Offerings');
    await shownOn(page, 'contracts-screen', 'Design');
    // With no match the offerings take the place of the cards, and the button for a new proposal
    // goes too.
    assert.equal(await page.getByTestId('propose-new-contract').count(), 0);
    await snap(page, 'contracts-empty');
    // Still the four requests of the tabs, so both searches worked on the cards already loaded.
    assert.equal((await listQueries()).length, 4, 'a search asks for nothing');
  });

  flow(
    'a proposal with a package task, a custom task and a file is listed first',
    asClient,
    async ({ page, audit }) => {
      await openContracts(page);
      await describeContract(page, 'Autumn campaign');
      // The wait starts before the click and is awaited only after it; started later, it could
      // miss the chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('attach-files').click();
      await (
        await chooser
      ).setFiles({
        name: 'clip.mp4',
        mimeType: 'video/mp4',
        buffer: Buffer.from('video bytes'),
      });
      await shownOn(page, 'contract-description-screen', 'MP4 File');
      await snap(page, 'contract-description');
      await page.getByTestId('description-next').click();

      await shownScreen(page, 'choose-plan-screen');
      await page.getByTestId('package-302').click();
      await snap(page, 'choose-plan');
      await page.getByTestId('plan-next').click();

      await shownScreen(page, 'contract-add-task-screen');
      await page.getByRole('checkbox', { name: 'Social media post' }).click();
      // The package allows 3 units and a ticked task takes one: 3 - 1 = 2.
      await shownOn(page, 'contract-add-task-screen', 'Number of tasks remaining : 2');
      await snap(page, 'add-task');
      await typeInto(page, 'task-search', 'Poster');
      await shownOn(page, 'contract-add-task-screen', "The task you searched for isn't available");
      await page.getByTestId('create-custom-task').click();
      await shownScreen(page, 'custom-task-sheet');
      // The search text that found nothing is carried over as the custom task's name.
      assert.equal(await page.getByTestId('custom-task-name').inputValue(), 'Poster');
      await typeInto(page, 'custom-task-description', 'A3 posters in two colours');
      // A custom task starts at one unit, so one press makes it 2. With the ticked task that uses
      // up the package: 3 - 1 - 2 = 0.
      await page.getByLabel('One unit more of the custom task').click();
      await snap(page, 'custom-task-sheet');
      await page.getByTestId('custom-task-done').click();
      await shownOn(page, 'contract-add-task-screen', 'Number of tasks remaining : 0');
      await page.getByTestId('tasks-next').click();

      await shownScreen(page, 'additional-task-screen');
      await snap(page, 'additional-task');
      await page.getByTestId('units-next').click();
      await shownScreen(page, 'proposal-preview-screen');
      await shownOn(page, 'proposal-preview-screen', 'Poster (2 unit)');
      await shownOn(page, 'proposal-preview-screen', '$150.0');
      await audit();
      await snap(page, 'preview');
      await page.getByTestId('send-proposal').click();

      await shownScreen(page, 'contracts-screen');
      await eventually('the new contract first', async () =>
        (await cardNames(page))[0] === 'Autumn campaign' ? true : undefined,
      );
      const [proposal] = await backend.proposals();
      // The strict comparison also fails on an extra field or a unit sent as text. A ready-made
      // task goes out with a null description, the custom one with what was typed.
      assert.deepEqual(proposal.data, {
        name: 'Autumn campaign',
        detail: 'Posts and posters for the autumn sale',
        packageId: 302,
        tasks: [
          { title: 'Social media post', description: null, unit: 1 },
          { title: 'Poster', description: 'A3 posters in two colours', unit: 2 },
        ],
      });
      // Comparing the text as well as the name shows that the file's content arrived, not just its
      // label.
      assert.deepEqual(
        proposal.files.map((f) => [f.field, f.name, f.contentType, f.text]),
        [['attachments', 'clip.mp4', 'video/mp4', 'video bytes']],
      );
      await snap(page, 'contracts-after-proposal');
    },
  );

  flow('the units stop at the package limit with its message', asClient, async ({ page }) => {
    await openContracts(page);
    await describeContract(page, 'Small plan');
    await page.getByTestId('description-next').click();
    await page.getByTestId('package-302').click();
    await page.getByTestId('plan-next').click();
    await page.getByRole('checkbox', { name: 'Social media post' }).click();
    await page.getByRole('checkbox', { name: 'Website update' }).click();
    await shownOn(page, 'contract-add-task-screen', 'Number of tasks remaining : 1');
    await page.getByTestId('tasks-next').click();
    await shownScreen(page, 'additional-task-screen');
    // Two ticked tasks use 2 of the 3 units. The first press brings this one to 2 and the total to
    // 3; the second has nothing left to take and brings up the message.
    await page.getByLabel('One unit more of Website update').click();
    await page.getByLabel('One unit more of Website update').click();
    await shown(page, 'Maximum task allow for this package is 3');
    const units = page.getByTestId('units-row-Website update');
    // The row's parts may be split by line breaks, so each run of white space becomes one space
    // before the match. The 2 shows that the refused press changed nothing.
    assert.match((await units.innerText()).replace(/\s+/g, ' '), /\+ 2 -/);
  });
});
