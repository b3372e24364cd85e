import type { ComponentType } from 'react';

import { Offers } from './offers/offers';
import { Message } from './message/message';

// The pages of the dashboard's Message and Offers tabs. The chat and the offers
// features each put their page here, in place of its stand-in.

export const MessageTabPage: ComponentType = Message;

export const OffersTabPage: ComponentType = Offers;
