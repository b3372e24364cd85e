import { apiBaseUrl } from '@/core/network/api-base-url';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { RequestTimeoutError } from '@/core/network/error-resp-model';
import { getHttpFetch } from '@/core/network/http-transport';
import { SecureStore } from '@/platform/secure-store';
import { authorisationBody, PUSHER_AUTH_PATH } from './chat-wire';

/**
 * Asks the back end to sign the channel's subscription for this socket. The decoded
 * answer goes back to the channel client whatever its status; the exchange gives up
 * after the app's usual limit. The answer carries the signature, so it is never logged.
 */
export async function requestChannelAuthorization(
  channelName: string,
  socketId: string,
  timeoutMs: number = BaseAPIClient.timeoutMs,
): Promise<unknown> {
  const token = await SecureStore.read('accessToken');
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await getHttpFetch()(apiBaseUrl + PUSHER_AUTH_PATH, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: authorisationBody(socketId, channelName),
      signal: controller.signal,
    });
    return JSON.parse(await response.text()) as unknown;
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}
