import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_CODE } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, shown, shownScreen, typeCode, typeInto } from '../support/app-page';
import { backend, backendUrl, type LoggedRequest } from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';

// A new affiliate from sign-up through the four onboarding stages to the wait for
// approval, and one who stops half-way and comes back.

const flow = browserFlows(120_000);

const PENDING = 'Account Pending Approval';
const PASSWORD = 'Fresh#2025';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
// A 1 x 1 PNG, so the picked photo can be drawn.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function look(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(ARTIFACTS, `affiliate-onboarding-${name}.png`) });
}

async function posted(route: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === route);
}

async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-banner').getByText('Dismiss', { exact: true }).click();
  await page.getByTestId('alert-banner').waitFor({ state: 'detached' });
}

/** Signs in afresh: a stored access token would skip the sign-in page. */
async function signIn(page: Page, email: string): Promise<void> {
  if (page.url().startsWith('http')) {
    await page.evaluate(() => window.sessionStorage.removeItem('secure:accessToken'));
  }
  await page.goto(appUrl());
  await shownScreen(page, 'signin-screen');
  await typeInto(page, 'signin-email', email);
  await typeInto(page, 'signin-password', PASSWORD);
  await page.getByTestId('signin-login').click();
}

/** A verified affiliate with nothing of the onboarding done, made through the REST API. */
async function registeredAffiliate(email: string, username: string): Promise<void> {
  const call = async (route: string, body: unknown) => {
    const res = await fetch(`${backendUrl()}/v1${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.ok(res.ok, `${route}: ${res.status} ${await res.text()}`);
  };
  await call('/auth/register/affiliate', {
    firstName: 'Yaw',
    lastName: 'Darko',
    phoneNumber: '+14155550142',
    email,
    username,
    password: PASSWORD,
    referredBy: '',
  });
  await call('/auth/verify', { email, token: DEMO_CODE });
}

/** Answers the file input the picker opens. */
async function pick(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** Taps the keypad's keys: digits, and "del" for the back-space. */
async function tapKeys(page: Page, keys: string | string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).last().click();
}

async function identityStep(page: Page): Promise<void> {
  await shownScreen(page, 'identity-doc-screen');
  await shown(page, 'Select ID type');
  const next = page.getByTestId('identity-doc-next');
  await page.getByTestId('id-type-NATIONAL_ID_CARD').click();
  assert.equal(await next.count(), 0, 'no "Next" with a type and no picture');
  await pick(page, () => page.getByTestId('identity-doc-attach').click(), [
    { name: 'front.jpg', mimeType: 'image/jpeg', buffer: JPEG },
  ]);
  await pick(page, () => page.getByTestId('identity-doc-attach').click(), [
    { name: 'back.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await page.getByTestId('id-type-PASSPORT').click();
  await look(page, '1-identity');
  await next.click();
}

async function photoStep(page: Page): Promise<void> {
  await shownScreen(page, 'upload-photo-screen');
  await shown(page, 'Add a face to your ID');
  await page.getByTestId('upload-photo-next').click();
  await shown(page, 'Please select a profile photo');
  await dismissAlert(page);
  assert.deepEqual(await posted('/v1/onboarding/avatar'), []);
  await pick(page, () => page.getByTestId('upload-photo-gallery').click(), [
    { name: 'me.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await page.getByTestId('upload-photo-picked').waitFor({ state: 'visible' });
  await look(page, '2-photo');
  await page.getByTestId('upload-photo-next').click();
}

async function aboutStep(page: Page): Promise<void> {
  await shownScreen(page, 'affiliate-bio-screen');
  await shown(page, 'Write briefly about you');
  await typeInto(page, 'affiliate-bio-experience', 'Two years of product reviews');
  await typeInto(page, 'affiliate-bio-platform', 'My blog, https://blog.test/yaw');
  assert.equal(await page.getByTestId('affiliate-bio-next').count(), 0, 'no "Next" before terms');
  await page.getByTestId('affiliate-bio-terms').click();
  await look(page, '3-about');
  await page.getByTestId('affiliate-bio-next').click();
}

describe('affiliate onboarding', () => {
  flow(
    'a new affiliate signs up, passes every step and waits for approval',
    RETURNING_VISITOR,
    async ({ page, screensSeen }) => {
      const email = 'yaw@brivana.test';
      await page.goto(appUrl());
      await shownScreen(page, 'signin-screen');
      await page.getByText('Sign up', { exact: true }).click();
      await page.getByTestId('user-type-ROLE_AFFILIATE').click();
      await page.getByTestId('choose-user-type-next').click();
      await typeInto(page, 'signup-full-name', 'Yaw Darko');
      await typeInto(page, 'signup-email', email);
      await typeInto(page, 'signup-phone', '4155550142');
      await typeInto(page, 'signup-username', 'yaw.darko');
      await page.getByTestId('signup-credentials-next').click();
      await typeInto(page, 'signup-new-password', PASSWORD);
      await typeInto(page, 'signup-confirm-password', PASSWORD);
      await page.getByTestId('signup-submit').click();
      await shownScreen(page, 'verification-code');
      await typeCode(page, DEMO_CODE);
      await page.getByTestId('verify-button').click();

      await identityStep(page);
      await photoStep(page);
      await aboutStep(page);

      await shownScreen(page, 'setup-pin-screen');
      await shown(page, 'Create Your Passcode');
      await tapKeys(page, '2580');
      await look(page, '4-setup-pin');
      await page.getByTestId('pin-submit').last().click();
      await shownScreen(page, 'confirm-pin-screen');
      await shown(page, 'Verify your passcode');
      await tapKeys(page, '2508');
      await page.getByTestId('pin-submit').last().click();
      await shown(page, 'Pin does not match');
      await look(page, '5-confirm-mismatch');
      assert.deepEqual(await posted('/v1/passcode'), []);
      await dismissAlert(page);
      await tapKeys(page, ['del', 'del', '8', '0']);
      await page.getByTestId('pin-submit').last().click();
      await shown(page, PENDING);

      const [identity] = await posted('/v1/affiliate/onboarding/identity');
      assert.deepEqual(identity?.body, {
        fields: { type: 'PASSPORT' },
        files: [
          {
            name: 'documents',
            filename: 'front.jpg',
            contentType: 'image/jpeg',
            size: JPEG.length,
          },
          { name: 'documents', filename: 'back.png', contentType: 'image/png', size: PNG.length },
        ],
      });
      assert.deepEqual(
        (await posted('/v1/onboarding/avatar')).map((r) => r.body),
        [
          {
            fields: {},
            files: [
              { name: 'avatar', filename: 'me.png', contentType: 'image/png', size: PNG.length },
            ],
          },
        ],
      );
      assert.deepEqual(
        (await posted('/v1/affiliate/onboarding/about')).map((r) => r.body),
        [
          {
            experience: 'Two years of product reviews',
            platform: 'My blog, https://blog.test/yaw',
            socialMediaLink: '',
          },
        ],
      );
      assert.deepEqual(
        (await posted('/v1/passcode')).map((r) => [r.subject, r.body]),
        [[email, { passcode: '[redacted]', passcodeConfirmation: '[redacted]' }]],
      );
      const seen = await screensSeen();
      for (const screen of [
        'identity-doc-screen',
        'upload-photo-screen',
        'affiliate-bio-screen',
        'setup-pin-screen',
        'confirm-pin-screen',
      ]) {
        assert.ok(seen.includes(screen), `${screen} in ${seen.join(', ')}`);
      }

      // Signing in again: every stage is recorded, so the wait for approval comes next.
      await signIn(page, email);
      await shown(page, PENDING);
    },
  );

  flow(
    'an affiliate who stops half-way resumes at the first step still open',
    RETURNING_VISITOR,
    async ({ page }) => {
      const email = 'esi@brivana.test';
      await registeredAffiliate(email, 'esi.mensah');
      await signIn(page, email);
      await identityStep(page);
      // The photo is picked but never sent.
      await shownScreen(page, 'upload-photo-screen');
      await pick(page, () => page.getByTestId('upload-photo-camera').click(), [
        { name: 'selfie.png', mimeType: 'image/png', buffer: PNG },
      ]);
      await page.getByTestId('upload-photo-picked').waitFor({ state: 'visible' });

      await signIn(page, email);
      await shownScreen(page, 'upload-photo-screen');
      assert.equal(await page.getByTestId('upload-photo-picked').count(), 0);
      assert.equal((await posted('/v1/affiliate/onboarding/identity')).length, 1);

      await photoStep(page);
      await aboutStep(page);
      await shownScreen(page, 'setup-pin-screen');

      // Only the pass code is open: its page opens over sign-in, and closing it leaves
      // for the dashboard with no pass code set.
      await signIn(page, email);
      await shownScreen(page, 'setup-pin-screen');
      await page.getByTestId('navigate-back').last().click();
      await shownScreen(page, 'affiliate-dashboard-screen');
      assert.deepEqual(await posted('/v1/passcode'), []);
    },
  );

  flow(
    'an affiliate approved before setting the pass code sees the completed page, then the dashboard',
    RETURNING_VISITOR,
    async ({ page }) => {
      await backend.onboarding(DEMO_AFFILIATE.email, { stages: [true, true, true, false] });
      await page.goto(appUrl());
      await shownScreen(page, 'signin-screen');
      await typeInto(page, 'signin-email', DEMO_AFFILIATE.email);
      await typeInto(page, 'signin-password', DEMO_AFFILIATE.password);
      await page.getByTestId('signin-login').click();

      await shownScreen(page, 'setup-pin-screen');
      await tapKeys(page, '9051');
      await page.getByTestId('pin-submit').last().click();
      await shownScreen(page, 'confirm-pin-screen');
      await tapKeys(page, '9051');
      await page.getByTestId('pin-submit').last().click();

      await shownScreen(page, 'affiliate-onboarding-done-screen');
      await shown(page, /^Onboarding completed!\. Your account is currently under review\./);
      await look(page, '6-done');
      assert.equal((await posted('/v1/passcode')).length, 1);
      await page.getByTestId('affiliate-onboarding-done-button').click();
      await shownScreen(page, 'affiliate-dashboard-screen');
    },
  );
});
