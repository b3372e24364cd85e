/**
 * Distinguishes adding a task from removing one, as string values.
 */
export enum TaskActionEnum {
  add = 'add',
  remove = 'remove',
}
