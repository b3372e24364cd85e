/*
 * Reads a contract id and its task from a notification's payload and writes both back, leaving the
 * task's own fields to `ContractCreatedTaskModel` in each direction.
 */
import { reqInt, reqRecord, type JsonObject } from '@/core/json/json-reader';
import { ContractCreatedTaskModel } from './project';

/** The payload of a notification about a contract task. */
export class TaskAcceptedNotification {
  constructor(
    readonly contractId: number,
    readonly task: ContractCreatedTaskModel,
  ) {}

  static fromJson(json: JsonObject): TaskAcceptedNotification {
    return new TaskAcceptedNotification(
      reqInt(json, 'contractId'),
      reqRecord(json, 'task', ContractCreatedTaskModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { contractId: this.contractId, task: this.task.toJson() };
  }
}
