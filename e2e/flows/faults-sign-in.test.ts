/*
 * Runs one fault road over the authentication request, using the seeded demo client's credentials
 * throughout. prepare fills in the form and act only presses the login button, so the values that
 * afterFault reads back can only be those entered before the failure. done then takes arrival on
 * the client dashboard as the sign of success.
 */
import assert from 'node:assert/strict';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { backend } from '../support/backend-control';
import { dismissAlert, faultRoad } from '../support/faults';
import { FAULT_ALERTS } from '../support/road-checks';
import { RETURNING_VISITOR } from '../support/flow';
import { onClientDashboard, openSignin } from '../support/sign-in';

// Sign-in with its request failed: the form keeps what was typed and says why.

faultRoad({
  name: 'sign-in',
  tab: RETURNING_VISITOR,
  requests: [{ endpoint: '/v1/auth/authenticate', method: 'POST', slow: true }],
  async prepare(page) {
    await openSignin(page);
    await page.getByTestId('signin-email').fill(DEMO_CLIENT.email);
    await page.getByTestId('signin-password').fill(DEMO_CLIENT.password);
  },
  async act(page) {
    await page.getByTestId('signin-login').click();
  },
  async afterFault(page, { mode }) {
    const banner = page.getByTestId('alert-banner');
    await banner.waitFor({ state: 'visible' });
    // The expected text depends on the kind of failure, looked up by the road's current mode.
    await banner.getByText(FAULT_ALERTS.json[mode]).waitFor();
    assert.equal(await page.getByTestId('signin-email').inputValue(), DEMO_CLIENT.email);
    assert.equal(await page.getByTestId('signin-password').inputValue(), DEMO_CLIENT.password);
    await dismissAlert(page);
  },
  async done(page) {
    await onClientDashboard(page);
    const signIns = (await backend.requests()).filter((r) => r.path === '/v1/auth/authenticate');
    // A lower bound, not an exact count; the dashboard wait above is what shows that sign-in went
    // through.
    assert.ok(signIns.length >= 1);
  },
});
