import type { FailureMode } from './backend-control';

// What the alert banner says for each failure the control API makes, on a request
// whose caller shows the error record's message (an HTML page does not decode).

/** The detail of the control API's error body. */
export const ERROR_DETAIL = 'Something went wrong on our side. Please try again later.';
export const UNKNOWN_MESSAGE = 'An error occurred, brivana team is working on it';
export const NO_CONNECTION_MESSAGE =
  'Cannot connect to the server. Please check your internet connection and try again.';
export const TIMED_OUT_MESSAGE = 'The request timed out. Please try again.';

export const ALERT_FOR: Record<FailureMode, string> = {
  error: ERROR_DETAIL,
  html502: UNKNOWN_MESSAGE,
  drop: NO_CONNECTION_MESSAGE,
  slow: TIMED_OUT_MESSAGE,
};
