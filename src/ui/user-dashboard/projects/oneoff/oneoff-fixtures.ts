// Small records for the one-off screens' tests.

import type { JsonObject } from '@/core/json/json-reader';
import { ProjectContentModel, ProjectsModel } from '@/core/models/project';
import { oneOffJson, pageJson, projectJson } from '@/core/models/record-fixtures';

/** A one-off project entry whose order has the given name and detail. */
export function oneoffProjectJson(
  id: number,
  name: string,
  detail = 'A flyer for the spring sale',
  over: JsonObject = {},
  orderOver: JsonObject = {},
): JsonObject {
  return {
    ...projectJson(id, 'one-off'),
    id,
    status: 'pending',
    ...over,
    oneoff: { ...oneOffJson(id), id, name, detail, deliverable: null, ...orderOver },
  };
}

/** A list answer of one-off projects. */
export function oneoffsPageJson(
  items: readonly JsonObject[],
  totalElements = items.length,
  number = 0,
): JsonObject {
  return { content: [...items], page: pageJson(20, number, totalElements) };
}

export function oneoffsPage(items: readonly JsonObject[], totalElements = items.length) {
  return ProjectsModel.fromJson(oneoffsPageJson(items, totalElements));
}

export function oneoffProjectOf(
  id: number,
  name: string,
  over: JsonObject = {},
  orderOver: JsonObject = {},
): ProjectContentModel {
  return ProjectContentModel.fromJson(oneoffProjectJson(id, name, undefined, over, orderOver));
}
