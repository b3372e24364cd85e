import type { ComponentType } from 'react';

import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';
import { Offers } from './offers/offers';

// The pages of the dashboard's Message and Offers tabs. The chat and the offers
// features each put their page here, in place of its stand-in.

export const MessageTabPage: ComponentType = function Message() {
  return <PlaceholderPage title="Message" />;
};

export const OffersTabPage: ComponentType = Offers;
