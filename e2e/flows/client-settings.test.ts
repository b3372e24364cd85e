/*
 * Changes a client's profile, security switches and session from the settings pages, and confirms
 * each change outside the control that made it. Most flows sign in with the real password, open
 * the drawer's settings entry and then a row, so the helpers have to be called in that order.
 * Results are read from the backend's request log, its mail and its enquiries, or from the
 * browser's own storage. Leaving a screen or closing a banner waits until it has been removed, so
 * that later lookups do not find the old one.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import type { Enquiry } from '../../dev-backend/state';
import {
  ARTIFACTS,
  appUrl,
  secureEntry,
  shown,
  shownScreen,
  typeCode,
  typeInto,
} from '../support/app-page';
import { backend, backendUrl, eventually, type LoggedRequest } from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';

// The client's settings: the profile's photo, phone and e-mail changes, the security
// switches, the enquiry and signing out.

const flow = browserFlows();

// A 1 x 1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function look(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** Signs the demo client in with the password, so a sign-in again can use it. */
async function signInAs(page: Page, email: string, password: string): Promise<void> {
  // Needs a browser that opens on the sign-in screen, which is why the flows calling this start as
  // a returning visitor and not from a prepared session.
  await page.goto(appUrl());
  await shownScreen(page, 'signin-screen');
  await typeInto(page, 'signin-email', email);
  await typeInto(page, 'signin-password', password);
  await page.getByTestId('signin-login').click();
  await shownScreen(page, 'user-dashboard-screen');
}

/** The drawer's "Setting" entry. */
async function openSettings(page: Page): Promise<void> {
  // The menu button is on the dashboard's Home tab, so the dashboard has to be showing.
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-entry-Setting').click();
  await shownScreen(page, 'user-settings-screen');
}

/**
 * The row name completes the test id: 'get-help' clicks setting-get-help. Waiting for the target
 * screen lets calls be chained, as the enquiry flow does through two pages.
 */
async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await page.getByTestId(`setting-${row}`).click();
  await shownScreen(page, screen);
}

/** The back control of the screen with this test id. */
async function back(page: Page, screen: string): Promise<void> {
  // The control is looked up inside the named screen because other screens use the same id. The
  // wait for removal keeps the next step from acting on the page being left.
  await page.getByTestId(screen).getByTestId('navigate-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/**
 * Method and path must both match exactly. Results come in log order, so the first entry is the
 * oldest.
 */
async function sent(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Fetched by the test process straight from the backend's control address, so the page and its
 * session play no part in it.
 */
async function enquiries(): Promise<Enquiry[]> {
  const res = await fetch(`${backendUrl()}/__control/enquiries`);
  return (await res.json()) as Enquiry[];
}

async function dismissAlert(page: Page): Promise<void> {
  // The wait for removal matters when a second message is expected: the old banner could otherwise
  // be taken for the new one.
  await page.getByTestId('alert-banner').getByText('Dismiss', { exact: true }).click();
  await page.getByTestId('alert-banner').waitFor({ state: 'detached' });
}

describe('client settings', () => {
  flow(
    'the photo and the phone number change on the profile',
    RETURNING_VISITOR,
    async ({ page }) => {
      await signInAs(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
      await openSettings(page);
      await shown(page, 'Ada Mensah');
      await shown(page, `@${DEMO_CLIENT.username}`);
      await look(page, 'client-settings');
      await openRow(page, 'profile', 'user-profile-screen');
      await shown(page, '+233201234567');
      await shown(page, 'Ghana');

      // The listener is in place before the click, since the chooser event fires as soon as the
      // avatar is pressed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('profile-avatar').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // The address the account should carry after the upload, built from the same bytes as the
      // picked file. The last step looks for exactly this text, which a blob: preview of the
      // picked file could not match.
      const avatar = `data:image/png;base64,${PNG.toString('base64')}`;
      await eventually('the uploaded photo', async () =>
        (await sent('POST', '/v1/user/avatar')).length > 0 ? true : undefined,
      );
      // The picked photo stays shown; the account now carries the uploaded one.
      await page
        .locator('[data-testid="user-profile-screen"] img[src^="blob:"]')
        .first()
        .waitFor({ state: 'attached' });

      await page.getByTestId('edit-phone-number').click();
      await shown(page, 'Update Phone Number');
      await typeInto(page, 'profile-edit-field', '020 555 0199');
      await look(page, 'client-profile-edit-sheet');
      await page.getByTestId('profile-edit-update').click();
      await shown(page, 'Profile updated!');
      await shown(page, '020 555 0199');
      // If nothing was sent, patch is undefined and the comparison below fails normally. The
      // number has to arrive with its spaces, just as it was typed.
      const [patch] = await sent('PATCH', '/v1/profile/m/phoneNumber');
      assert.deepEqual(patch?.body, { phoneNumber: '020 555 0199' });
      await look(page, 'client-profile');

      // The settings page's header follows the new photo without a reload.
      await back(page, 'user-profile-screen');
      await page
        .locator(`[data-testid="user-settings-screen"] img[src="${avatar}"]`)
        .waitFor({ state: 'attached' });
    },
  );

  flow(
    'the e-mail changes with its code, and the new address signs in',
    RETURNING_VISITOR,
    async ({ page }) => {
      const NEW = 'ada.mensah@brivana.test';
      await signInAs(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
      await openSettings(page);
      await openRow(page, 'profile', 'user-profile-screen');
      await page.getByTestId('edit-email-address').click();
      await shown(page, 'Update Email Address');
      await typeInto(page, 'profile-edit-field', NEW);
      await page.getByTestId('profile-edit-update').click();

      await shownScreen(page, 'verification-code');
      await shown(page, 'Verify New Email');
      // Searching by recipient and purpose passes over other mail. find() gives undefined until
      // the message arrives, so its result also serves as the polling condition.
      const mail = await eventually('the mailed code', async () =>
        (await backend.mail()).find((m) => m.to === NEW && m.purpose === 'email'),
      );
      // A refused code must leave the screen open and the mailed code usable, because the right
      // code is typed into the same fields next, with no new mail requested.
      await typeCode(page, '000000');
      await page.getByTestId('verify-button').click();
      await shown(page, 'The verification code is invalid or has expired');
      await dismissAlert(page);

      await typeCode(page, mail.code);
      // Looking for the label inside the button makes the click wait until the button reads
      // "Submit".
      await page.getByTestId('verify-button').getByText('Submit', { exact: true }).click();
      await shown(page, 'Profile updated!');
      await shownScreen(page, 'user-profile-screen');
      await page.getByTestId('verification-code').waitFor({ state: 'detached' });
      await shown(page, NEW);
      assert.equal(await secureEntry(page, 'email'), NEW);
      // The log also holds the first sign-in with the old address, so only the last entry is
      // taken. It shows that the app signed in again by itself with the new address, using the
      // password entered earlier.
      const [again] = await sent('POST', '/v1/auth/authenticate').then((r) => r.slice(-1));
      assert.deepEqual(again?.body, { username: NEW, password: '[redacted]' });
      // A null subject means the request was not tied to a signed-in account, so the sign-in went
      // out without the old token.
      assert.equal(again?.subject, null);

      // Signed out and in again with the new address.
      await back(page, 'user-profile-screen');
      // Signing in by hand with the new address shows that the backend has changed the account,
      // not just the page and its stored e-mail.
      await page.getByTestId('setting-sign-out').click();
      await shownScreen(page, 'signin-screen');
      await typeInto(page, 'signin-email', NEW);
      await typeInto(page, 'signin-password', DEMO_CLIENT.password);
      await page.getByTestId('signin-login').click();
      await shownScreen(page, 'user-dashboard-screen');
    },
  );

  flow('the inactivity log-out switches on and off', RETURNING_VISITOR, async ({ page }) => {
    await signInAs(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
    await openSettings(page);
    await openRow(page, 'security', 'user-security-screen');
    // The locator is looked up anew each time it is used, so it stays valid after the switch has
    // been redrawn.
    const logOff = page.getByTestId('switch-log-off-in-30-seconds-of-inactivity');
    await logOff.waitFor();
    assert.equal(await logOff.getAttribute('aria-checked'), 'false');
    // Nothing stored yet: the page blocks screenshots.
    assert.equal(await page.evaluate('window.__brivanaScreenCapture'), 'blocked');
    await look(page, 'client-security');

    await logOff.click();
    // Storage is read once below, without polling, so the flow first waits for the switch to show
    // its new state.
    await page
      .locator('[data-testid="switch-log-off-in-30-seconds-of-inactivity"][aria-checked="true"]')
      .waitFor();
    assert.equal(await page.evaluate("window.localStorage.getItem('autoLogout')"), 'true');
    await logOff.click();
    await page
      .locator('[data-testid="switch-log-off-in-30-seconds-of-inactivity"][aria-checked="false"]')
      .waitFor();
    // Switching off stores the text 'false' instead of removing the entry, so a client who chose
    // "off" differs from one who never chose.
    assert.equal(await page.evaluate("window.localStorage.getItem('autoLogout')"), 'false');

    // This switch allows screenshots, so on means 'allowed' and a stored 'true'. The next flow
    // starts from the opposite value, 'false', and expects 'blocked'.
    await page.getByTestId('switch-allow-screenshots').click();
    await page.locator('[data-testid="switch-allow-screenshots"][aria-checked="true"]').waitFor();
    assert.equal(await page.evaluate('window.__brivanaScreenCapture'), 'allowed');
    assert.equal(await page.evaluate("window.localStorage.getItem('screenshot')"), 'true');
  });

  flow(
    'a stored screenshot block holds again after a restart',
    { preferences: { firstTime: 'true', screenshot: 'false' } },
    async ({ page }) => {
      // The preference is in place before the app loads, and the check is made on the sign-in
      // screen, so the block has to apply at start-up without the security page being opened.
      await page.goto(appUrl());
      await shownScreen(page, 'signin-screen');
      assert.equal(await page.evaluate('window.__brivanaScreenCapture'), 'blocked');
    },
  );

  flow('an enquiry goes out without the token', RETURNING_VISITOR, async ({ page }) => {
    await signInAs(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
    await openSettings(page);
    await openRow(page, 'get-help', 'user-get-help-screen');
    await openRow(page, 'submit-an-inquiry', 'user-contact-us-screen');
    // Both fields are empty here. The enquiry list compared at the end holds one entry, so this
    // refused attempt must not have been stored.
    await page.getByTestId('enquiry-submit').click();
    await shown(page, 'Please enter a subject');
    // Closed before going on so that the later success message is not looked for while the refusal
    // is still showing.
    await dismissAlert(page);
    await typeInto(page, 'enquiry-subject', 'Payment Issue');
    await typeInto(page, 'enquiry-message', 'My card was charged twice.');
    await look(page, 'client-enquiry');
    await page.getByTestId('enquiry-submit').click();
    await shown(page, 'Submitted successfully');
    // A successful submission empties the form, so pressing the button again cannot repeat the
    // same text.
    assert.equal(await page.getByTestId('enquiry-subject').inputValue(), '');
    const [request] = await sent('POST', '/v1/contact');
    // The client is signed in, yet the request must carry no account, hence a null subject.
    assert.equal(request?.subject, null);
    // Only these four fields are compared, so an id or a time on the stored entry would not
    // matter. The flow types just the subject and the message; the name and address have to be
    // filled in from the client's account.
    assert.deepEqual(
      (await enquiries()).map(({ name, email, subject, message }) => ({
        name,
        email,
        subject,
        message,
      })),
      [
        {
          name: 'Ada Mensah',
          email: DEMO_CLIENT.email,
          subject: 'Payment Issue',
          message: 'My card was charged twice.',
        },
      ],
    );
  });

  flow('signing out from the settings', RETURNING_VISITOR, async ({ page }) => {
    await signInAs(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
    await openSettings(page);
    await page.getByTestId('setting-sign-out').click();
    await shownScreen(page, 'signin-screen');
    // Same outcome as logging out from the drawer: the token is gone and the e-mail address stays
    // stored.
    assert.equal(await secureEntry(page, 'accessToken'), null);
    assert.equal(await secureEntry(page, 'email'), DEMO_CLIENT.email);
  });
});
