import type { ErrorRespModel } from './error-resp-model';

/** What every call yields: the answer's body on success, or the failure record. */
export type ApiResult = string | ErrorRespModel;
