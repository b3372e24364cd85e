/*
 * Holds subscription packages, the page that lists them and the selectable tasks derived from
 * them. A package is read from JSON, alone or as an entry of a page, and its permissible task
 * titles then seed a task list on the device. The objects are readonly, so a new count, selection
 * or title list comes from copyWith, which leaves the original as it was.
 */
import { reqTime, type AppDateTime } from '@/core/json/app-date-time';
import {
  parseJsonObject,
  reqInt,
  reqList,
  reqReal,
  reqRecord,
  reqRecordList,
  reqText,
  textItem,
  type JsonObject,
} from '@/core/json/json-reader';
import { Page } from './page';
import { writeAll } from './write-all';

/** A subscription package, as listed and as the pricing of a contract. */
export class SubscriptionPackageModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly numberOfTasks: number,
    /** Titles of the tasks the package allows. */
    readonly permissibleTasks: readonly string[],
    readonly features: readonly string[],
    readonly budget: number,
    readonly description: string,
    readonly numberOfPurchases: number,
    /** Days. */
    readonly duration: number,
    readonly createdAt: AppDateTime,
  ) {}

  /**
   * Counts and the duration must be whole numbers, while the budget may have a fraction. One entry
   * of permissibleTasks that is not a text fails the whole package.
   */
  static fromJson(json: JsonObject): SubscriptionPackageModel {
    return new SubscriptionPackageModel(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'icon'),
      reqInt(json, 'numberOfTasks'),
      reqList(json, 'permissibleTasks', textItem),
      reqList(json, 'features', textItem),
      reqReal(json, 'budget'),
      reqText(json, 'description'),
      reqInt(json, 'numberOfPurchases'),
      reqInt(json, 'duration'),
      reqTime(json, 'createdAt'),
    );
  }

  /**
   * The two lists are copied with slice, so a change to the written object does not reach this
   * package.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      numberOfTasks: this.numberOfTasks,
      permissibleTasks: this.permissibleTasks.slice(),
      features: this.features.slice(),
      budget: this.budget,
      description: this.description,
      numberOfPurchases: this.numberOfPurchases,
      duration: this.duration,
      createdAt: this.createdAt.toIso8601String(),
    };
  }

  /**
   * Null or omitted keeps the current titles, but an empty list replaces them. The given list is
   * held without copying, so the caller must not change it afterwards.
   */
  copyWith({
    permissibleTasks,
  }: { permissibleTasks?: readonly string[] | null } = {}): SubscriptionPackageModel {
    return new SubscriptionPackageModel(
      this.id,
      this.name,
      this.icon,
      this.numberOfTasks,
      permissibleTasks ?? this.permissibleTasks,
      this.features,
      this.budget,
      this.description,
      this.numberOfPurchases,
      this.duration,
      this.createdAt,
    );
  }
}

/** A page of packages: the answer of "/packages". */
export class SubscriptionPackagesModel {
  constructor(
    readonly content: readonly SubscriptionPackageModel[],
    readonly page: Page,
  ) {}

  static fromJson(json: JsonObject): SubscriptionPackagesModel {
    return new SubscriptionPackagesModel(
      reqRecordList(json, 'content', SubscriptionPackageModel.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): SubscriptionPackagesModel {
    return SubscriptionPackagesModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}

/**
 * A task the client may put into a proposal; made on the device, never read. A task of
 * the package has its position in `permissibleTasks` as id, a task the client writes
 * has a fresh UUID.
 */
export class SubscriptionTaskModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly count: number,
    readonly selected: boolean,
  ) {}

  /** One unselected task per permissible task of the package. */
  static listFromPackage(pkg: SubscriptionPackageModel, count = 1): SubscriptionTaskModel[] {
    // The titles ['Reel', 'Post'] give the ids "0" and "1". Such ids are unique within one package
    // only, and they point to other titles once the list is reordered.
    return pkg.permissibleTasks.map(
      (title, index) => new SubscriptionTaskModel(String(index), title, null, count, false),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      count: this.count,
      selected: this.selected,
    };
  }

  /**
   * Only null and undefined fall back to the current value, so a count of 0 and a selection of
   * false are taken over. The id never changes, which lets a copy stand in for its original in a
   * list.
   */
  copyWith({
    count,
    selected,
  }: { count?: number | null; selected?: boolean | null } = {}): SubscriptionTaskModel {
    return new SubscriptionTaskModel(
      this.id,
      this.title,
      this.description,
      count ?? this.count,
      selected ?? this.selected,
    );
  }
}
