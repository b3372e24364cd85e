// Small records for the contract screens' tests.

import { ContractModel, ProjectContentModel, ProjectsModel } from '@/core/models/project';
import { SubscriptionPackageModel } from '@/core/models/package';
import { contractJson, packageJson, pageJson, projectJson } from '@/core/models/record-fixtures';
import type { JsonObject } from '@/core/json/json-reader';

/**
 * Builds a package through the real JSON parser. The entries of over are spread last, so they win
 * over the named arguments too.
 */
export function packageOf(
  name: string,
  numberOfTasks: number,
  tasks: readonly string[],
  over: Partial<JsonObject> = {},
): SubscriptionPackageModel {
  return SubscriptionPackageModel.fromJson({
    ...packageJson(),
    name,
    numberOfTasks,
    permissibleTasks: [...tasks],
    ...over,
  });
}

/** A contract project whose order has the given name and details. */
export function contractProjectJson(
  id: number,
  name: string,
  details = 'Social media content',
  status = 'PENDING',
): JsonObject {
  // The same id goes to the project and to its contract, so a test can look for either with one
  // number.
  const project = projectJson(id);
  return {
    ...project,
    id,
    status,
    contract: { ...contractJson(id), id, name, details },
  };
}

/** A list answer of contract projects. */
export function contractsPageJson(
  items: readonly JsonObject[],
  totalElements = items.length,
  number = 0,
): JsonObject {
  // A total above the number of items makes the answer look like one page of a longer list, as
  // with two items and a total of 45.
  return { content: [...items], page: pageJson(20, number, totalElements) };
}

/**
 * The parsed form of a first page, since the page number is left at 0.
 */
export function contractsPage(items: readonly JsonObject[], totalElements = items.length) {
  return ProjectsModel.fromJson(contractsPageJson(items, totalElements));
}

export function contractOf(id: number, name: string): ContractModel {
  return ContractModel.fromJson({ ...contractJson(id), id, name });
}

/**
 * Details and status keep the defaults of contractProjectJson, so the project is PENDING.
 */
export function projectOf(id: number, name: string): ProjectContentModel {
  return ProjectContentModel.fromJson(contractProjectJson(id, name));
}
