import type { Content } from '@/core/models/notification-content';
import {
  ContractCreatedTaskModel,
  ContractModel,
  ProjectContentModel,
} from '@/core/models/project';
import { TaskAcceptedNotification } from '@/core/models/task-accepted-notification';

/** Where a tap on a notification leads. */
export type NotificationTapTarget =
  /** The client dashboard on its Offers tab, everything below removed; with an offer to answer once it is up. */
  | { kind: 'offersTab'; offer: ProjectContentModel | null }
  /** A paid offer: its order or contract. */
  | { kind: 'paidOffer'; offer: ProjectContentModel }
  | { kind: 'contracts' }
  | { kind: 'oneoffs' }
  | { kind: 'paymentReports' }
  /** A delivery of a one-off order, looked up by its number. */
  | { kind: 'oneoffDelivery'; orderId: number }
  /** A delivery of a contract task, looked up by the contract's and the task's numbers. */
  | { kind: 'contractTaskDelivery'; contractId: number; taskId: number }
  /** An accepted contract task, carried whole by the notification. */
  | { kind: 'acceptedTask'; contractId: number; task: ContractCreatedTaskModel }
  | { kind: 'ongoingContract'; project: ProjectContentModel };

// A payload is told apart by what it is: one of another kind counts as none.
function projectOf(item: Content): ProjectContentModel | null {
  return item.data instanceof ProjectContentModel ? item.data : null;
}

function taskOf(item: Content): TaskAcceptedNotification | null {
  return item.data instanceof TaskAcceptedNotification ? item.data : null;
}

/** The parts of a delivery's action ("12" or "3/45") that are whole numbers. */
export function actionNumbers(action: string): number[] {
  return action
    .split('/')
    .map((part) => part.trim())
    .filter((part) => /^\d{1,15}$/.test(part))
    .map(Number);
}

type TargetOf = (item: Content) => NotificationTapTarget | null;

const TARGETS: Readonly<Record<string, TargetOf>> = {
  ORDER_ACCEPTED: (item) => {
    const offer = projectOf(item);
    if (offer !== null && offer.paidAt !== null) return { kind: 'paidOffer', offer };
    return { kind: 'offersTab', offer };
  },
  ORDER_RECEIVED_CONTRACT: () => ({ kind: 'contracts' }),
  ORDER_RECEIVED_ONEOFF: () => ({ kind: 'oneoffs' }),
  FUNDING: () => ({ kind: 'paymentReports' }),
  ORDER_PAYMENT: () => ({ kind: 'paymentReports' }),
  ORDER_DELIVER: (item) => {
    const numbers = actionNumbers(item.action);
    if (numbers.length === 1) return { kind: 'oneoffDelivery', orderId: numbers[0] as number };
    if (numbers.length === 2) {
      const [contractId, taskId] = numbers as [number, number];
      return { kind: 'contractTaskDelivery', contractId, taskId };
    }
    return null;
  },
  TASK_ACCEPTED: (item) => {
    const data = taskOf(item);
    return data === null
      ? null
      : { kind: 'acceptedTask', contractId: data.contractId, task: data.task };
  },
  ORDER_EXTENDED: (item) => {
    const project = projectOf(item);
    // Only a contract can be extended; a one-off order here is a payload of the wrong kind.
    return project !== null && project.contract instanceof ContractModel
      ? { kind: 'ongoingContract', project }
      : null;
  },
};

/** The page a tap on `item` opens; null when it opens none. */
export function notificationTapTarget(item: Content): NotificationTapTarget | null {
  const target = Object.hasOwn(TARGETS, item.type) ? TARGETS[item.type] : undefined;
  return target === undefined ? null : target(item);
}
