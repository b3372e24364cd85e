import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

export type RecordedAnswer = ApiResult | Error;
export type RecordedCall = {
  method: HttpMethodEnum;
  path: string;
  params: unknown;
  withToken: boolean;
};

export interface RecordedApi {
  /** Every request sent in the current test, in order; emptied before each test. */
  readonly calls: RecordedCall[];
  /** Queues the answers of `path`; the last one repeats. */
  answer(path: string, ...queue: RecordedAnswer[]): void;
  sent(path: string): RecordedCall[];
}

/**
 * Per test, stands in for BaseAPIClient's requests: each is recorded and answered from
 * the queue of its path ("{}" when none is queued; an Error is thrown as a failure).
 */
export function recordApiCalls(): RecordedApi {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, RecordedAnswer[]>();

  function reply(path: string): Promise<ApiResult> {
    const queue = answers.get(path) ?? [];
    const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? '{}');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  beforeEach(() => {
    calls.length = 0;
    answers.clear();
    const record =
      (withToken: boolean) => (method: HttpMethodEnum, path: string, o?: { params?: unknown }) => {
        calls.push({ method, path, params: o?.params, withToken });
        return reply(path);
      };
    jest.spyOn(BaseAPIClient, 'request').mockImplementation(record(false));
    jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(record(true));
    jest.spyOn(BaseAPIClient, 'requestAuthWithFile').mockImplementation((fields, path) => {
      calls.push({ method: HttpMethodEnum.POST, path, params: fields, withToken: true });
      return reply(path);
    });
  });

  return {
    calls,
    answer: (path, ...queue) => void answers.set(path, queue),
    sent: (path) => calls.filter((c) => c.path === path),
  };
}

/** The alert on show, if any: its message and icon. */
export function shownAlert(): { message: string; icon: unknown } | null {
  const global = sharedViewModels.global;
  return global.showAlert ? { message: global.alert.message, icon: global.alert.icon } : null;
}
