import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT, DEMO_CODE, DEMO_UNVERIFIED } from '../../dev-backend/seed';
import { secureEntry, shown, shownScreen, typeCode, typeInto } from '../support/app-page';
import { backend, type LoggedRequest } from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';
import { onClientDashboard, openSignin, signIn } from '../support/sign-in';

// Sign-up, the code, sign-in and password recovery, from the sign-in page to where each
// account lands.

const flow = browserFlows();

const WRONG_CREDENTIALS = 'Invalid email/username or password';
const NOT_VERIFIED = 'Account not yet verified';
const AFFILIATE_FIRST_STEP = 'For trust an safety reasons, we need to verify your identity';

/** Types the code and presses the code page's button, which shows once six digits are in. */
async function enterCode(page: Page, code: string, button: string): Promise<void> {
  await shownScreen(page, 'verification-code-screen');
  await typeCode(page, code);
  const verify = page.getByTestId('verify-button');
  await verify.getByText(button, { exact: true }).waitFor({ state: 'visible' });
  await verify.click();
}

async function sent(path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-banner').getByText('Dismiss', { exact: true }).click();
  await page.getByTestId('alert-banner').waitFor({ state: 'detached' });
}

describe('sign-up', () => {
  const kinds = [
    {
      kind: 'client',
      card: 'user-type-ROLE_USER',
      register: '/v1/auth/register/user',
      referral: 'KOFI-3M8D',
      lands: 'the client dashboard',
      person: {
        name: 'Amara Okafor',
        email: 'amara@brivana.test',
        phone: '2025550123',
        username: 'amara.okafor',
      },
    },
    {
      kind: 'affiliate',
      card: 'user-type-ROLE_AFFILIATE',
      register: '/v1/auth/register/affiliate',
      referral: null,
      lands: AFFILIATE_FIRST_STEP,
      person: {
        name: 'Tunde Bello',
        email: 'tunde@brivana.test',
        phone: '4155550188',
        username: 'tunde.bello',
      },
    },
  ] as const;

  for (const { kind, card, register, referral, lands, person } of kinds) {
    flow(
      `as ${kind === 'client' ? 'a' : 'an'} ${kind}: the code, then "${lands}"`,
      RETURNING_VISITOR,
      async ({ page }) => {
        await openSignin(page);
        await page.getByText('Sign up', { exact: true }).click();
        await shownScreen(page, 'choose-user-type-screen');
        await page.getByTestId(card).click();
        await page.getByTestId('choose-user-type-next').click();

        await shownScreen(page, 'signup-credentials-screen');
        await typeInto(page, 'signup-full-name', person.name);
        await typeInto(page, 'signup-email', person.email);
        await typeInto(page, 'signup-phone', person.phone);
        if (referral === null) {
          assert.equal(await page.getByTestId('signup-referral').count(), 0);
        } else {
          await typeInto(page, 'signup-referral', referral);
        }
        await typeInto(page, 'signup-username', person.username);
        await page.getByTestId('signup-credentials-next').click();

        await shownScreen(page, 'signup-password-screen');
        if (kind === 'client') {
          // The agreement's links open the web site's pages, which the back end serves.
          for (const [link, title] of [
            ['terms-link', 'Terms and Conditions'],
            ['privacy-link', 'Privacy Policy'],
          ]) {
            const [tab] = await Promise.all([
              page.context().waitForEvent('page'),
              page.getByTestId(link).click(),
            ]);
            await tab.waitForLoadState();
            assert.equal(await tab.title(), title);
            await tab.close();
          }
        }
        await typeInto(page, 'signup-new-password', 'Fresh#2025');
        await typeInto(page, 'signup-confirm-password', 'Fresh#2025');
        await page.getByTestId('signup-submit').click();

        await shown(page, 'Verify your Account');
        const [first, last] = person.name.split(' ');
        assert.deepEqual(
          (await sent(register)).map((r) => r.body),
          [
            {
              firstName: first,
              lastName: last,
              phoneNumber: '+1' + person.phone,
              email: person.email,
              username: person.username,
              password: '[redacted]',
              referredBy: referral ?? '',
            },
          ],
        );
        assert.deepEqual(
          (await backend.mail()).map((m) => [m.to, m.purpose]),
          [[person.email, 'verify']],
        );
        assert.equal(await secureEntry(page, 'email'), person.email);
        assert.equal(await secureEntry(page, 'username'), person.username);

        await enterCode(page, DEMO_CODE, 'Verify Account');
        await (kind === 'client' ? onClientDashboard(page) : shown(page, lands));
        assert.deepEqual(
          (await sent('/v1/auth/verify')).map((r) => r.body),
          [{ email: person.email, token: '[redacted]' }],
        );
        assert.deepEqual(
          (await sent('/v1/auth/authenticate')).map((r) => r.body),
          [{ username: person.email, password: '[redacted]' }],
        );
        assert.notEqual(await secureEntry(page, 'accessToken'), null);
      },
    );
  }
});

describe('the phone field', () => {
  const pictureDrawn = (page: Page, code: string) =>
    page.waitForFunction((id) => {
      const img = document.querySelector(`[data-testid="${id}"] img`);
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }, `flag-${code}`);

  flow(
    'draws flag pictures, in the picker too, and takes the chosen dial code',
    RETURNING_VISITOR,
    async ({ page }) => {
      await openSignin(page);
      await page.getByText('Sign up', { exact: true }).click();
      await page.getByTestId('user-type-ROLE_USER').click();
      await page.getByTestId('choose-user-type-next').click();
      await shownScreen(page, 'signup-credentials-screen');
      await pictureDrawn(page, 'US');

      await page.getByTestId('phone-country').click();
      await shownScreen(page, 'country-selection-screen');
      for (const code of ['US', 'AD', 'AE']) await pictureDrawn(page, code);
      await page.getByTestId('country-search').fill('United K');
      await pictureDrawn(page, 'GB');
      await page.getByTestId('country-GB').click();
      await shownScreen(page, 'signup-credentials-screen');
      assert.equal(await page.getByTestId('phone-dial-code').textContent(), '+44');
      await pictureDrawn(page, 'GB');
    },
  );
});

describe('sign-in', () => {
  flow(
    "a wrong password shows the back end's message, and the right one then signs in",
    RETURNING_VISITOR,
    async ({ page }) => {
      await openSignin(page);
      await signIn(page, DEMO_CLIENT.email, 'Client#2025');
      await shown(page, WRONG_CREDENTIALS);
      await shownScreen(page, 'signin-screen');
      assert.equal(await secureEntry(page, 'accessToken'), null);
      // The fields keep what was typed.
      assert.equal(await page.getByTestId('signin-email').inputValue(), DEMO_CLIENT.email);
      // Blanks too: the browser's own e-mail input would drop them.
      await typeInto(page, 'signin-email', ` ${DEMO_CLIENT.email} `);
      assert.equal(await page.getByTestId('signin-email').inputValue(), ` ${DEMO_CLIENT.email} `);
      assert.equal(await page.getByTestId('signin-email').getAttribute('inputmode'), 'email');
      await typeInto(page, 'signin-email', DEMO_CLIENT.email);

      await dismissAlert(page);
      await typeInto(page, 'signin-password', DEMO_CLIENT.password);
      await page.getByTestId('signin-login').click();
      await onClientDashboard(page);
      assert.equal((await sent('/v1/auth/authenticate')).length, 2);
    },
  );

  for (const [what, identifier] of [
    ['e-mail', DEMO_UNVERIFIED.email],
    ['user name', DEMO_UNVERIFIED.username],
  ] as const) {
    flow(
      `an unverified account (by ${what}) goes to the code page and signs in after the code`,
      RETURNING_VISITOR,
      async ({ page }) => {
        // A slow new code leaves the refusal on screen long enough to be read.
        await backend.fail('/v1/auth/resend-token', 'slow', { delayMs: 1_500 });
        await openSignin(page);
        await signIn(page, identifier, DEMO_UNVERIFIED.password);
        await shown(page, NOT_VERIFIED);
        await shown(page, `OTP sent to ${identifier} successfully`);
        await shown(page, 'Verify your Account');
        assert.deepEqual(
          (await sent('/v1/auth/resend-token')).map((r) => r.body),
          [{ email: identifier }],
        );
        assert.deepEqual(
          (await backend.mail()).map((m) => [m.to, m.purpose]),
          [[DEMO_UNVERIFIED.email, 'verify']],
        );

        await enterCode(page, DEMO_CODE, 'Verify Account');
        await onClientDashboard(page);
        assert.deepEqual(
          (await sent('/v1/auth/verify')).map((r) => r.body),
          [{ email: identifier, token: '[redacted]' }],
        );
        // The second sign-in uses the same identifier and password.
        assert.deepEqual(
          (await sent('/v1/auth/authenticate')).map((r) => r.body),
          [
            { username: identifier, password: '[redacted]' },
            { username: identifier, password: '[redacted]' },
          ],
        );
        assert.equal(await secureEntry(page, 'email'), identifier);
        assert.equal(await secureEntry(page, 'username'), DEMO_UNVERIFIED.username);
      },
    );
  }
});

describe('password recovery', () => {
  async function askForCode(page: Page, email: string): Promise<void> {
    await page.getByTestId('recover-password-link').click();
    await shownScreen(page, 'recover-password-screen');
    await typeInto(page, 'recover-email', email);
    await page.getByTestId('recover-send').click();
    await shown(page, 'Recover your Account');
  }

  async function setNewPassword(page: Page, password: string): Promise<void> {
    await shownScreen(page, 'set-new-password-screen');
    await typeInto(page, 'reset-new-password', password);
    await typeInto(page, 'reset-confirm-password', password);
    await page.getByTestId('reset-submit').click();
  }

  flow(
    'a wrong code is refused, the right one sets the new password, and it signs in',
    RETURNING_VISITOR,
    async ({ page }) => {
      const fresh = 'Renewed#2025';
      await openSignin(page);
      await askForCode(page, DEMO_CLIENT.email);
      await enterCode(page, '654321', 'Submit');
      // The code travels only with the new password.
      assert.deepEqual(await sent('/v1/auth/reset-password'), []);
      await setNewPassword(page, fresh);
      await shown(page, 'The code is invalid or has expired');
      await shownScreen(page, 'set-new-password-screen');
      assert.deepEqual(
        (await sent('/v1/auth/reset-password')).map((r) => r.body),
        [{ email: DEMO_CLIENT.email, password: '[redacted]', token: '[redacted]' }],
      );

      // The web build has no back gesture to return to the code page: start again.
      await openSignin(page);
      await askForCode(page, DEMO_CLIENT.email);
      assert.deepEqual(
        (await backend.mail()).map((m) => [m.to, m.purpose]),
        [
          [DEMO_CLIENT.email, 'reset'],
          [DEMO_CLIENT.email, 'reset'],
        ],
      );
      // Letters typed on the keyboard are refused; a paste keeps only its digits.
      await shownScreen(page, 'verification-code-screen');
      await page.getByTestId('otp-input').pressSequentially('1a2 b');
      assert.equal(await page.getByTestId('otp-input').inputValue(), '12');
      await enterCode(page, ` ${DEMO_CODE} `, 'Submit');
      await setNewPassword(page, fresh);
      await shown(page, 'Password updated successfully');
      await shownScreen(page, 'signin-screen');
      assert.equal(await secureEntry(page, 'password'), fresh);

      await dismissAlert(page);
      await signIn(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
      await shown(page, WRONG_CREDENTIALS);
      await dismissAlert(page);
      await typeInto(page, 'signin-password', fresh);
      await page.getByTestId('signin-login').click();
      await onClientDashboard(page);
    },
  );
});
