/*
 * Decodes the back end's project answers into read-only records and writes them back as plain
 * JSON. A `fromRawJson` parses the text and hands the object to `fromJson`, which reads members by
 * name and passes a nested class's `fromJson` along as a function, so control runs from a page of
 * projects through orders, tasks and deliveries to attachments. Arguments are evaluated before a
 * constructor runs, so a member that fails to read throws before its record exists. `toJson` walks
 * the same tree, but for a project or a page its output is not the shape that `fromJson` takes.
 */
import { optTime, type AppDateTime } from '@/core/json/app-date-time';
import {
  anyValue,
  lowerTextForm,
  optInt,
  optRecord,
  optText,
  parseJsonObject,
  reqBool,
  reqInt,
  reqReal,
  reqRecord,
  reqRecordList,
  reqText,
  type Json,
  type JsonObject,
} from '@/core/json/json-reader';
import { SubscriptionPackageModel } from './package';
import { Page } from './page';
import { Attachment } from './project-attachment';
import { writeAll } from './write-all';

// Statuses of orders, tasks and deliveries are held lower-cased (a missing one reads
// "null"): screens compare against lower-case words, list filters send upper-case ones.

/** The delivery of a task or of a one-off order. */
export class DeliverableModel {
  constructor(
    readonly id: number,
    readonly trackingId: string,
    readonly name: string,
    readonly attachment: Attachment | null,
    readonly status: string,
    readonly createdAt: AppDateTime | null,
  ) {}

  /**
   * The arguments are positional and must follow the constructor's order: `trackingId`, `name` and
   * `status` are all strings, so swapping two of them would still compile. The body names the
   * class instead of using `this`, because other records pass `DeliverableModel.fromJson` on as a
   * bare function.
   */
  static fromJson(json: JsonObject): DeliverableModel {
    return new DeliverableModel(
      reqInt(json, 'id'),
      reqText(json, 'trackingId'),
      reqText(json, 'name'),
      optRecord(json, 'attachment', Attachment.fromJson),
      lowerTextForm(json, 'status'),
      optTime(json, 'createdAt'),
    );
  }

  /**
   * Absent values go out as null members, not as left-out ones. The status keeps its lower-cased
   * form: "SUBMITTED" read in goes out as "submitted", and a missing one as the text "null".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      trackingId: this.trackingId,
      name: this.name,
      attachment: this.attachment === null ? null : this.attachment.toJson(),
      status: this.status,
      createdAt: this.createdAt === null ? null : this.createdAt.toIso8601String(),
    };
  }
}

/** A task started in a contract. */
export class ContractCreatedTaskModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly isCreated: boolean,
    readonly trackingId: string,
    readonly status: string,
    readonly duration: number | null,
    readonly deliverable: DeliverableModel | null,
    readonly attachment: readonly Attachment[],
    readonly createdAt: AppDateTime | null,
    readonly deliveryDate: Json | null,
  ) {}

  /**
   * `attachment` is a list here, while a delivery's member of the same name is one optional
   * record. `createdAt` is parsed into a time, but `deliveryDate` is kept as whatever JSON came,
   * so code that uses it has to check its kind first.
   */
  static fromJson(json: JsonObject): ContractCreatedTaskModel {
    return new ContractCreatedTaskModel(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'description'),
      reqBool(json, 'isCreated'),
      reqText(json, 'trackingId'),
      lowerTextForm(json, 'status'),
      optInt(json, 'duration'),
      optRecord(json, 'deliverable', DeliverableModel.fromJson),
      reqRecordList(json, 'attachment', Attachment.fromJson),
      optTime(json, 'createdAt'),
      anyValue(json, 'deliveryDate'),
    );
  }

  /** The answer of "/projects/tasks/{contract}/{task}". */
  static fromRawJson(text: string): ContractCreatedTaskModel {
    // Text that is no JSON throws a SyntaxError; JSON that lacks a required member throws a
    // JsonReadError.
    return ContractCreatedTaskModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      isCreated: this.isCreated,
      trackingId: this.trackingId,
      status: this.status,
      duration: this.duration,
      deliverable: this.deliverable === null ? null : this.deliverable.toJson(),
      attachment: writeAll(this.attachment),
      createdAt: this.createdAt === null ? null : this.createdAt.toIso8601String(),
      deliveryDate: this.deliveryDate,
    };
  }
}

/** A package task chosen for a contract, with the units bought and those not yet started. */
export class ContractSelectedTask {
  /**
   * With `unit` 4 and `remainingUnit` 3, one unit has been started. Both numbers are held as sent;
   * nothing here compares them.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: Json | null,
    readonly unit: number,
    readonly remainingUnit: number,
  ) {}

  /**
   * `description` may be any JSON value or null here, unlike the required text of a started task.
   */
  static fromJson(json: JsonObject): ContractSelectedTask {
    return new ContractSelectedTask(
      reqInt(json, 'id'),
      reqText(json, 'title'),
      anyValue(json, 'description'),
      reqInt(json, 'unit'),
      reqInt(json, 'remainingUnit'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      unit: this.unit,
      remainingUnit: this.remainingUnit,
    };
  }
}

/** A contract. */
export class ContractModel {
  constructor(
    readonly id: number,
    readonly trackingId: string,
    readonly name: string,
    readonly details: string,
    readonly tasks: readonly ContractCreatedTaskModel[],
    readonly taskSelected: readonly ContractSelectedTask[],
    readonly attachments: readonly Attachment[],
    readonly packageAndPricing: SubscriptionPackageModel,
    readonly status: string,
  ) {}

  /**
   * One unreadable task, chosen task or attachment fails the whole contract, since the lists are
   * decoded before the constructor runs. An empty list is accepted, but the package must be there.
   */
  static fromJson(json: JsonObject): ContractModel {
    return new ContractModel(
      reqInt(json, 'id'),
      reqText(json, 'trackingId'),
      reqText(json, 'name'),
      reqText(json, 'details'),
      reqRecordList(json, 'tasks', ContractCreatedTaskModel.fromJson),
      reqRecordList(json, 'taskSelected', ContractSelectedTask.fromJson),
      reqRecordList(json, 'attachments', Attachment.fromJson),
      reqRecord(json, 'packageAndPricing', SubscriptionPackageModel.fromJson),
      lowerTextForm(json, 'status'),
    );
  }

  /** The answer of "/projects/contract/{id}". */
  static fromRawJson(text: string): ContractModel {
    return ContractModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      trackingId: this.trackingId,
      name: this.name,
      details: this.details,
      tasks: writeAll(this.tasks),
      taskSelected: writeAll(this.taskSelected),
      attachments: writeAll(this.attachments),
      packageAndPricing: this.packageAndPricing.toJson(),
      status: this.status,
    };
  }
}

/** A one-off order. Its description is `detail`; a contract's is `details`. */
export class OneOffModel {
  constructor(
    readonly id: number,
    readonly trackingId: string,
    readonly name: string,
    readonly detail: string,
    readonly attachments: readonly Attachment[],
    /** Days. */
    readonly duration: number,
    readonly budget: number,
    readonly status: string,
    readonly deliverable: DeliverableModel | null,
    readonly deliveryDate: Json | null,
  ) {}

  /**
   * `budget` may carry a fraction, such as 250.5, while `duration` is read as an integer. The
   * delivery may be null, so screens must allow for an order without one.
   */
  static fromJson(json: JsonObject): OneOffModel {
    return new OneOffModel(
      reqInt(json, 'id'),
      reqText(json, 'trackingId'),
      reqText(json, 'name'),
      reqText(json, 'detail'),
      reqRecordList(json, 'attachments', Attachment.fromJson),
      reqInt(json, 'duration'),
      reqReal(json, 'budget'),
      lowerTextForm(json, 'status'),
      optRecord(json, 'deliverable', DeliverableModel.fromJson),
      anyValue(json, 'deliveryDate'),
    );
  }

  /** The answer of "/projects/oneoff/{id}". */
  static fromRawJson(text: string): OneOffModel {
    return OneOffModel.fromJson(parseJsonObject(text));
  }

  /**
   * Written alone, a one-off order keeps the member names that `fromJson` reads; only the project
   * around it changes the name the order is filed under.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      trackingId: this.trackingId,
      name: this.name,
      detail: this.detail,
      attachments: writeAll(this.attachments),
      duration: this.duration,
      budget: this.budget,
      status: this.status,
      deliverable: this.deliverable === null ? null : this.deliverable.toJson(),
      deliveryDate: this.deliveryDate,
    };
  }
}

/** A message about a project. */
export class ProjectMessageModel {
  /**
   * `oneOff` and `task` stay undecoded JSON, so they have no typed members to rely on. `type`
   * keeps the case it was sent in, for example "COMMENT".
   */
  constructor(
    readonly id: number,
    readonly content: string,
    readonly oneOff: Json | null,
    readonly task: Json | null,
    readonly type: string,
    readonly attachments: readonly Attachment[],
  ) {}

  static fromJson(json: JsonObject): ProjectMessageModel {
    return new ProjectMessageModel(
      reqInt(json, 'id'),
      reqText(json, 'content'),
      anyValue(json, 'oneOff'),
      anyValue(json, 'task'),
      reqText(json, 'type'),
      reqRecordList(json, 'attachments', Attachment.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      oneOff: this.oneOff,
      task: this.task,
      type: this.type,
      attachments: writeAll(this.attachments),
    };
  }
}

/** The project type the back end gives a one-off order. */
export const ONE_OFF_TYPE = 'one-off';

/** One project: a contract or a one-off order, told apart by `type`. */
export class ProjectContentModel {
  constructor(
    readonly id: number,
    /** "contract" or "one-off" from the back end; "oneoff" on an entry made after ordering. */
    readonly type: string,
    /** As sent, not lower-cased. */
    readonly status: string,
    readonly offer: string | null,
    /** The order: a one-off order when `type` is "one-off", else a contract. */
    readonly contract: ContractModel | OneOffModel,
    readonly messages: readonly ProjectMessageModel[],
    readonly paidAt: string | null,
    readonly deliveryDate: string | null,
    readonly createdAt: AppDateTime | null,
  ) {}

  static fromJson(json: JsonObject): ProjectContentModel {
    // The leading members go into locals because `type` has to be known before the order can be
    // read. The reads run from top to bottom, so with several bad members the first one decides
    // the error.
    const id = reqInt(json, 'id');
    const type = reqText(json, 'type');
    const status = reqText(json, 'status');
    const offer = optText(json, 'offer');
    // The match is exact. "one-off" reads the member "oneoff" (no hyphen) as a one-off order; any
    // other type, even "oneoff" or "One-off", reads "contract" as a contract. Only the chosen
    // member is looked at, and it is required.
    const contract =
      type === ONE_OFF_TYPE
        ? reqRecord(json, 'oneoff', OneOffModel.fromJson)
        : reqRecord(json, 'contract', ContractModel.fromJson);
    // `paidAt` and `deliveryDate` remain plain text and only `createdAt` becomes a time, so the
    // first two are written back without passing through a date.
    return new ProjectContentModel(
      id,
      type,
      status,
      offer,
      contract,
      reqRecordList(json, 'messages', ProjectMessageModel.fromJson),
      optText(json, 'paidAt'),
      optText(json, 'deliveryDate'),
      optTime(json, 'createdAt'),
    );
  }

  /** The order goes out under "contract", whatever its kind. */
  toJson(): JsonObject {
    // A one-off order written here cannot go straight back into `fromJson`: `type` still says
    // "one-off", so the reader looks for "oneoff". Move the order from "contract" to "oneoff"
    // first. A contract needs no such step.
    return {
      id: this.id,
      type: this.type,
      status: this.status,
      offer: this.offer,
      contract: this.contract.toJson(),
      messages: writeAll(this.messages),
      paidAt: this.paidAt,
      deliveryDate: this.deliveryDate,
      createdAt: this.createdAt === null ? null : this.createdAt.toIso8601String(),
    };
  }

  /**
   * Gives a new project with another order. Leaving `contract` out or passing null keeps the
   * present order, so this cannot clear it. `type` is carried over unchanged, so pass an order of
   * the same kind, or the two will disagree.
   */
  copyWith({
    contract,
  }: { contract?: ContractModel | OneOffModel | null } = {}): ProjectContentModel {
    // The messages list and the time are shared with the old record, not copied.
    return new ProjectContentModel(
      this.id,
      this.type,
      this.status,
      this.offer,
      contract ?? this.contract,
      this.messages,
      this.paidAt,
      this.deliveryDate,
      this.createdAt,
    );
  }
}

/** A page of projects. */
export class ProjectsModel {
  constructor(
    readonly content: readonly ProjectContentModel[],
    readonly page: Page,
  ) {}

  /**
   * A single project that fails to read fails the whole page; no item is dropped silently.
   */
  static fromJson(json: JsonObject): ProjectsModel {
    return new ProjectsModel(
      reqRecordList(json, 'content', ProjectContentModel.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): ProjectsModel {
    return ProjectsModel.fromJson(parseJsonObject(text));
  }

  /** The list goes out as "projectContents". */
  toJson(): JsonObject {
    // `fromJson` expects the list under "content", so this output must be renamed before it can be
    // read again.
    return { projectContents: writeAll(this.content), page: this.page.toJson() };
  }

  /**
   * Swaps the list but keeps the same `page`, whose totals are not recounted: replacing 20
   * projects with 19 leaves `totalElements` as it was. Null or no `content` keeps the present
   * list.
   */
  copyWith({ content }: { content?: readonly ProjectContentModel[] | null } = {}): ProjectsModel {
    return new ProjectsModel(content ?? this.content, this.page);
  }
}
