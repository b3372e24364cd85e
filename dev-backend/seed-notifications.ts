import type { Notification, NotificationSender } from './state';

// The demo client's notifications of every kind the notification centre opens a page
// for, each about a seeded record: offers (unpaid and paid), deliveries named by the
// order's number or by the contract's and the task's, an accepted task carried whole,
// an extension, received orders, payments. Newest first.

export type NotificationItem = Omit<Notification, 'id' | 'accountId' | 'createdAt'>;

export function clientNotificationItems(team: NotificationSender): NotificationItem[] {
  const item = (
    type: string,
    title: string,
    message: string,
    more: Partial<NotificationItem> = {},
  ): NotificationItem => ({
    title,
    action: '',
    message,
    status: 'UNREAD',
    type,
    sender: team,
    projectId: null,
    ...more,
  });
  return [
    // Offers go out whole: an approved one the wallet covers, and a paid one.
    item(
      'ORDER_ACCEPTED',
      'Offer ready',
      'Your custom offer "Website copywriting" is ready to pay.',
      { offerId: 20002 },
    ),
    item('ORDER_ACCEPTED', 'Offer accepted', 'Your offer "Product photos" was paid.', {
      offerId: 10007,
    }),
    // One-off deliveries name the order (201 is the order of project 10001).
    item(
      'ORDER_DELIVER',
      'Delivery ready',
      'A delivery for "Logo refresh" is waiting for your review.',
      {
        action: '201',
        projectId: 10001,
      },
    ),
    // Contract deliveries name the contract and the task.
    item('ORDER_DELIVER', 'Task delivered', 'The task "Customer story" was delivered.', {
      action: '401/503',
      projectId: 10002,
    }),
    item('TASK_ACCEPTED', 'Task accepted', 'You accepted "March launch posts".', {
      task: { contractId: 401, taskId: 501 },
    }),
    item('ORDER_EXTENDED', 'Contract extended', 'Your contract "Social media care" was extended.', {
      projectId: 10002,
    }),
    item(
      'ORDER_RECEIVED_CONTRACT',
      'Contract received',
      'We received your contract "Website care plan".',
      {
        projectId: 10003,
      },
    ),
    item(
      'ORDER_RECEIVED_ONEOFF',
      'Order received',
      'We received your one-off order "Logo refresh".',
      {
        status: 'READ',
        projectId: 10001,
      },
    ),
    item(
      'ORDER_PAYMENT',
      'Payment received',
      'Your payment of 250.00 for "Logo refresh" went through.',
      {
        status: 'READ',
        projectId: 10001,
      },
    ),
    item('FUNDING', 'Wallet funded', 'Your wallet was funded with 300.00.', { status: 'READ' }),
    item('OTHERS', 'New sign-in', 'Your account was signed in on a new device.', {
      status: 'READ',
    }),
    item('USER', 'Welcome to Brivana', 'Your account is ready. Tell us what your business needs.', {
      status: 'READ',
    }),
  ];
}
