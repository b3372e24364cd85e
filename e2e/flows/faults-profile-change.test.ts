import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appUrl, shown, shownScreen, typeInto } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { asClient } from '../support/contracts';
import { untilFaultUsed } from '../support/fault-alerts';
import { faultRoad } from '../support/faults';
import { FAULT_ALERTS, alertSaid } from '../support/road-checks';
import { onClientDashboard } from '../support/sign-in';

// The client's profile with its saving failed: the phone number typed is still in the
// edit sheet and the card keeps the old one; a refused photo goes back to the account's
// photo. Each is then saved once the back end is healthy.

const OLD_PHONE = '+233201234567';
const NEW_PHONE = '020 555 0199';

// A 1 x 1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const UPLOADED = `data:image/png;base64,${PNG.toString('base64')}`;

async function openProfile(page: Page): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByTestId('home-avatar').click();
  await shownScreen(page, 'user-profile-screen');
  await shown(page, OLD_PHONE);
}

const sent = async (method: string, path: string) =>
  (await backend.requests()).filter((r) => r.method === method && r.path === path);

const pickedPhoto = (page: Page) =>
  page.locator('[data-testid="user-profile-screen"] img[src^="blob:"]');

faultRoad({
  name: 'a profile change: phone number',
  tab: asClient,
  requests: [{ endpoint: '/v1/profile/m/phoneNumber', method: 'PATCH', slow: true }],
  async prepare(page) {
    await openProfile(page);
    await page.getByTestId('edit-phone-number').click();
    await typeInto(page, 'profile-edit-field', NEW_PHONE);
  },
  async act(page) {
    await page.getByTestId('profile-edit-update').click();
    // Judged once the request is out: the overlay is on until its answer.
    await untilFaultUsed();
  },
  async afterFault(page, { mode }) {
    // A body that does not decode is only logged.
    await alertSaid(page, FAULT_ALERTS.jsonLogged[mode]);
    const credentials = page.getByTestId('profile-credentials');
    await credentials.getByText(OLD_PHONE, { exact: true }).waitFor();
    assert.equal(await credentials.getByText(NEW_PHONE).count(), 0);
    assert.equal(await page.getByText('Profile updated!').count(), 0);
    // The sheet opened again still holds what was typed.
    await page.getByTestId('profile-edit-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('edit-phone-number').click();
    assert.equal(await page.getByTestId('profile-edit-field').inputValue(), NEW_PHONE);
  },
  async done(page) {
    await shown(page, 'Profile updated!');
    await page.getByTestId('profile-credentials').getByText(NEW_PHONE, { exact: true }).waitFor();
    const patches = await sent('PATCH', '/v1/profile/m/phoneNumber');
    assert.ok(
      patches.every((p) => JSON.stringify(p.body) === JSON.stringify({ phoneNumber: NEW_PHONE })),
    );
  },
});

faultRoad({
  name: 'a profile change: photo',
  tab: asClient,
  requests: [{ endpoint: '/v1/user/avatar', method: 'POST', slow: true }],
  prepare: openProfile,
  async act(page) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The upload goes without the overlay, after the pick.
    await untilFaultUsed();
  },
  async afterFault(page, { mode }) {
    // Uploads turn every failure into a refusal, an answer that does not decode too.
    await alertSaid(page, FAULT_ALERTS.upload[mode]);
    // Refused: the account's own photo again.
    await pickedPhoto(page).first().waitFor({ state: 'detached' });
  },
  async done(page) {
    await pickedPhoto(page).first().waitFor({ state: 'attached' });
    await eventually('the upload again', async () =>
      (await sent('POST', '/v1/user/avatar')).length >= 2 ? true : undefined,
    );
    // The dashboard below shows the account's new photo once the upload is in.
    await page.getByTestId('user-profile-screen').getByTestId('navigate-back').click();
    await onClientDashboard(page);
    await page
      .locator(`[data-testid="user-dashboard-screen"] img[src="${UPLOADED}"]`)
      .first()
      .waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('alert-banner').count(), 0);
  },
});
