// Small offers for the offer screens' tests.

import type { JsonObject } from '@/core/json/json-reader';
import { ProjectContentModel } from '@/core/models/project';
import { contractJson, oneOffJson, packageJson, pageJson } from '@/core/models/record-fixtures';

export interface OfferOptions {
  type?: 'contract' | 'one-off';
  status?: string;
  offer?: string | null;
  paidAt?: string | null;
  name?: string;
  budget?: number;
  duration?: number;
  messages?: string[];
  createdAt?: string | null;
  deliveryDate?: string | null;
}

export function offerJson(id: number, options: OfferOptions = {}): JsonObject {
  const type = options.type ?? 'one-off';
  const name = options.name ?? `Offer ${id}`;
  const budget = options.budget ?? 250.5;
  const duration = options.duration ?? 7;
  const order =
    type === 'one-off'
      ? { oneoff: { ...oneOffJson(id), id, name, budget, duration } }
      : {
          contract: {
            ...contractJson(id),
            id,
            name,
            packageAndPricing: { ...packageJson(), budget, duration },
          },
        };
  return {
    id,
    type,
    status: options.status ?? 'approved',
    offer: options.offer ?? null,
    ...order,
    messages: (options.messages ?? []).map((content, i) => ({
      id: id * 10 + i,
      content,
      oneOff: null,
      task: null,
      type: 'OFFER',
      attachments: [],
    })),
    paidAt: options.paidAt ?? null,
    deliveryDate: options.deliveryDate === undefined ? null : options.deliveryDate,
    createdAt: options.createdAt === undefined ? '2024-03-05T09:00:00.000Z' : options.createdAt,
  };
}

export const offerOf = (id: number, options: OfferOptions = {}) =>
  ProjectContentModel.fromJson(offerJson(id, options));

/** A list answer of offers. */
export function offersPageText(
  items: readonly JsonObject[],
  totalElements = items.length,
  number = 0,
): string {
  return JSON.stringify({ content: [...items], page: pageJson(20, number, totalElements) });
}
