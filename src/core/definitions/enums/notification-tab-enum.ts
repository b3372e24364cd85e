/**
 * Divides notifications by read state, with `all` covering both.
 */
export enum NotificationTabEnum {
  all = 'all',
  unread = 'unread',
  read = 'read',
}
