/*
 * Checks two settings read from the app config, and that secureOrigin keeps plain http only for a
 * loopback host in a development build.
 */
import { config, secureOrigin } from './config';

describe('build settings', () => {
  it('reads the development defaults from the app config', () => {
    expect(config.apiOrigin).toBe('http://127.0.0.1:8080');
    expect(config.pusherCluster).toBe('mt1');
  });

  it.each([
    ['https://api.example.com', 'production', 'https://api.example.com'],
    ['http://api.example.com', 'production', 'https://api.example.com'],
    ['http://api.example.com', 'development', 'https://api.example.com'],
    ['http://127.0.0.1:8080', 'production', 'https://127.0.0.1:8080'],
    ['http://127.0.0.1:8080/', 'development', 'http://127.0.0.1:8080'],
    ['http://localhost:9000', 'development', 'http://localhost:9000'],
  ])('%s in a %s build becomes %s', (raw, env, origin) => {
    expect(secureOrigin(raw, env)).toBe(origin);
  });
});
