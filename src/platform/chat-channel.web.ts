import * as pusherJs from 'pusher-js';

import { config } from '@/core/config';
import { PusherChatChannelClient, pusherClassOf } from './chat-channel-client';
import type { ChatChannelClient } from './chat-channel-types';

export type * from './chat-channel-types';

/** The one chat channel client of the run (pusher-js's browser build). */
export const ChatChannel: ChatChannelClient = new PusherChatChannelClient(
  pusherClassOf(pusherJs),
  () => ({ host: config.pusherHost, port: config.pusherPort, forceTLS: config.pusherForceTLS }),
);
