import { config } from '@/core/config';

/** Every REST path is appended to this as is; the client escapes and joins nothing. */
export const apiBaseUrl = `${config.apiOrigin}/v1`;
