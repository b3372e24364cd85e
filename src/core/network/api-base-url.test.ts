/*
 * Pins the base address that REST paths are appended to.
 */
import { config } from '@/core/config';
import { apiBaseUrl } from './api-base-url';

it('is the API origin followed by /v1', () => {
  expect(apiBaseUrl).toBe(`${config.apiOrigin}/v1`);
  expect(apiBaseUrl).toBe('http://127.0.0.1:8080/v1');
});
