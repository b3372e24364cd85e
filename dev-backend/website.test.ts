/**
 * @jest-environment node
 */
import http from 'node:http';

import { PRIVACY_PATH, TERMS_PATH } from '../src/ui/auth/signup/user-agreement';
import { startDevBackend, type DevBackend } from './server';

// The web site's pages that the sign-up links to, as the demo serves them.

let backend: DevBackend;

/**
 * Collects the whole body before resolving, so a test sees status, type and text together. An
 * error status such as 404 resolves like any other answer; the promise rejects only when the
 * request itself emits an error.
 */
function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the tests build their addresses from
  // `backend.origin`.
  backend = await startDevBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

it.each([
  [TERMS_PATH, 'Terms and Conditions'],
  [PRIVACY_PATH, 'Privacy Policy'],
])('serves %s as a page titled "%s"', async (path, title) => {
  const res = await get(`${backend.origin}${path}`);
  expect(res.status).toBe(200);
  expect(res.type).toMatch(/^text\/html/);
  expect(res.body).toContain(`<h1>${title}</h1>`);
});
