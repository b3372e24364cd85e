import { config } from '@/core/config';

// The chat channel's settings are build settings; the key is never written in code.
export const PUSHER_CLUSTER: string = config.pusherCluster;
export const PUSHER_APP_KEY: string = config.pusherAppKey;
