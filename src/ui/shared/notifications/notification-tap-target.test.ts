/*
 * Checks the pure step that turns a notification into a navigation target, with no screens
 * involved. Small builders make the payloads, item wraps them into a parsed Content, and summary
 * reduces the resulting target to a short array that a table row can state. A second table covers
 * the number parser that delivery notifications depend on.
 */
import type { JsonObject } from '@/core/json/json-reader';
import { Content } from '@/core/models/notification-content';
import { createdTaskJson, notificationJson, projectJson } from '@/core/models/record-fixtures';
import { actionNumbers, notificationTapTarget } from './notification-tap-target';

/**
 * The override comes after the spread, so it replaces the fixture's own paidAt; the paid offer
 * below uses the fixture unchanged.
 */
const unpaid = (): JsonObject => ({ ...projectJson(1), paidAt: null });
const paid = (): JsonObject => projectJson(2);
const oneOff = (): JsonObject => projectJson(3, 'one-off');
/**
 * A payload of the other kind, with a contract number and a task. Rows also attach it to types
 * that expect a project, to show that a mismatched payload is treated as absent.
 */
const accepted = (): JsonObject => ({ contractId: 401, task: createdTaskJson(5) });

function item(type: string, data: JsonObject | null, action = ''): Content {
  // The round trip through JSON gives the parser plain data as it would arrive over the network: a
  // fresh copy without undefined members. The type and action come after the spread and so win
  // over the fixture's values.
  return Content.fromJson(
    JSON.parse(JSON.stringify({ ...notificationJson(0, data), type, action })),
  );
}

/** The target's kind with the members that tell where it goes. */
function summary(target: ReturnType<typeof notificationTapTarget>): unknown {
  if (target === null) return null;
  switch (target.kind) {
    case 'offersTab':
      // An absent offer becomes null, so "Offers tab without an offer" reads ['offersTab', null]
      // and differs from a target that is null altogether.
      return [target.kind, target.offer?.id ?? null];
    case 'paidOffer':
    case 'ongoingContract':
      // The kind is tested again because the two cases keep their project under different names,
      // offer and project.
      return [target.kind, target.kind === 'paidOffer' ? target.offer.id : target.project.id];
    case 'oneoffDelivery':
      return [target.kind, target.orderId];
    case 'contractTaskDelivery':
      return [target.kind, target.contractId, target.taskId];
    case 'acceptedTask':
      return [target.kind, target.contractId, target.task.id];
    default:
      // The remaining kinds carry no data, so the kind alone identifies them.
      return [target.kind];
  }
}

describe('the page a notification opens', () => {
  // A null expectation means that the tap opens no page. For deliveries the count of numbers
  // decides: '10006' is a one-off order, '401/503' a contract and its task, while none or three
  // numbers give null. The 'constructor' row guards the lookup against names inherited from
  // Object.prototype.
  it.each<[string, Content, unknown]>([
    ['an accepted offer without a payload', item('ORDER_ACCEPTED', null), ['offersTab', null]],
    ['an accepted offer not yet paid', item('ORDER_ACCEPTED', unpaid()), ['offersTab', 10_001]],
    ['an accepted offer already paid', item('ORDER_ACCEPTED', paid()), ['paidOffer', 10_002]],
    [
      'an accepted offer carrying a task instead of a project',
      item('ORDER_ACCEPTED', accepted()),
      ['offersTab', null],
    ],
    ['a received contract', item('ORDER_RECEIVED_CONTRACT', null), ['contracts']],
    ['a received one-off order', item('ORDER_RECEIVED_ONEOFF', paid()), ['oneoffs']],
    ['a wallet funding', item('FUNDING', null), ['paymentReports']],
    ['an order payment', item('ORDER_PAYMENT', paid()), ['paymentReports']],
    ['a one-off delivery', item('ORDER_DELIVER', null, '10006'), ['oneoffDelivery', 10_006]],
    [
      'a contract task delivery',
      item('ORDER_DELIVER', null, '401/503'),
      ['contractTaskDelivery', 401, 503],
    ],
    [
      'a delivery whose action mixes words and numbers',
      item('ORDER_DELIVER', null, 'contract/401/task/503'),
      ['contractTaskDelivery', 401, 503],
    ],
    ['a delivery without a number', item('ORDER_DELIVER', null, 'deliveries'), null],
    ['a delivery with three numbers', item('ORDER_DELIVER', null, '1/2/3'), null],
    ['a delivery with no action', item('ORDER_DELIVER', null, ''), null],
    ['an accepted task', item('TASK_ACCEPTED', accepted()), ['acceptedTask', 401, 505]],
    ['an accepted task without its payload', item('TASK_ACCEPTED', null), null],
    ['an accepted task carrying a project', item('TASK_ACCEPTED', paid()), null],
    ['an extended contract', item('ORDER_EXTENDED', paid()), ['ongoingContract', 10_002]],
    ['an extended contract without its payload', item('ORDER_EXTENDED', null), null],
    ['an extension carrying a task', item('ORDER_EXTENDED', accepted()), null],
    ['an extension carrying a one-off order', item('ORDER_EXTENDED', oneOff()), null],
    ['a notice about the account', item('USER', null), null],
    ['a type the app does not know', item('SOMETHING_NEW', paid()), null],
    ['a type named like an object member', item('constructor', null), null],
  ])('%s', (_name, notification, expected) => {
    expect(summary(notificationTapTarget(notification))).toEqual(expected);
  });
});

describe('the numbers of a delivery action', () => {
  // A part counts only if it consists of 1 to 15 digits after trimming, and a rejected part
  // doesn't spoil its neighbours: '-3/4' loses '-3' and keeps 4. The sixteen nines are one digit
  // too long; any 15-digit number stays below Number.MAX_SAFE_INTEGER and converts exactly. An
  // empty action splits into one empty part, which fails the test.
  it.each<[string, number[]]>([
    ['12', [12]],
    [' 3 / 45 ', [3, 45]],
    ['-3/4', [4]],
    ['3.5/4', [4]],
    ['1e3', []],
    ['9999999999999999/1', [1]],
    ['', []],
  ])('"%s" gives %j', (action, numbers) => {
    expect(actionNumbers(action)).toEqual(numbers);
  });
});
