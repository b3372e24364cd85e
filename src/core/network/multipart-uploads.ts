import { fileExtension } from '@/extensions/on-file';
import { SecureStore } from '@/platform/secure-store';
import { UploadFiles, type UploadFilesAdapter } from '@/platform/upload-files';
import { debugLog } from '@/core/debug-log';
import { parseJsonObject, textFormOf } from '@/core/json/json-reader';
import { apiBaseUrl } from './api-base-url';
import type { ApiResult } from './api-result';
import { ErrorRespModel, RequestTimeoutError } from './error-resp-model';
import { getHttpFetch } from './http-transport';

// Multipart POSTs of files and text fields. Unlike the JSON calls they send the stored
// token as it is (no expiry test, no refresh), their time limit ends when the answer's
// status arrives, and every failure after the token read comes back as a record.

/** Text fields: each value goes as its text form, none as "null". */
export type UploadFields = Readonly<Record<string, unknown>>;

/** The keys whose values the callers hand over as local files. */
export const DEFAULT_FILE_KEYS: readonly string[] = ['avatar', 'attachment'];

export const DEFAULT_ATTACHMENTS_KEY = 'attachments';

const CUSTOM_FORM_PATH = '/orders/contract';
const DATA_KEY = 'data';
const DATA_FILE_NAME = 'blob';
const DATA_TYPE = 'application/json; charset=utf-8';
const OCTET_STREAM = 'application/octet-stream';

// Answers of these paths are sign-in answers, access token included: never logged.
const TOKEN_ANSWER_PATHS = new Set(['/onboarding/avatar', '/user/avatar']);

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.svg': 'image/svg+xml',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.ods': 'application/vnd.oasis.opendocument.spreadsheet',
  '.rtf': 'application/rtf',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.html': 'text/html',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.zip': 'application/zip',
  '.gz': 'application/gzip',
  '.7z': 'application/x-7z-compressed',
  '.mp4': 'video/mp4',
  '.m4v': 'video/x-m4v',
  '.mov': 'video/quicktime',
  '.avi': 'video/x-msvideo',
  '.mkv': 'video/x-matroska',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** The media type of a file by its name's extension, letter case ignored. */
export function mediaTypeOf(fileName: string): string {
  return MEDIA_TYPES[fileExtension(fileName).toLowerCase()] ?? OCTET_STREAM;
}

/**
 * The name a file goes out under: the last segment of its location, never holding a
 * separator and never empty, "." or "..".
 */
export function uploadFileName(location: string): string {
  const hash = location.indexOf('#');
  // A browser's picked file carries its name in the fragment: a blob: URI has none.
  const inFragment = location.startsWith('blob:') && hash >= 0;
  let name = inFragment ? location.slice(hash + 1) : location.slice(location.lastIndexOf('/') + 1);
  if (inFragment || location.startsWith('file://')) {
    try {
      name = decodeURIComponent(name);
    } catch {
      // A stray "%" is part of the name.
    }
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return name === '' || name === '.' || name === '..' ? 'file' : name;
}

let uploadFiles: UploadFilesAdapter = UploadFiles;

/** Tests read files from their own folder. Returns the previous adapter. */
export function setUploadFiles(next: UploadFilesAdapter): UploadFilesAdapter {
  const previous = uploadFiles;
  uploadFiles = next;
  return previous;
}

interface Part {
  readonly field: string;
  readonly fileName: string;
  readonly type: string;
  /** A local file, or text sent as the part's bytes. */
  readonly source: { location: string } | { text: string };
}

/** What one request carries: text fields go out first, then the file parts. */
class FormPlan {
  private readonly texts: [string, string][] = [];
  private readonly parts: Part[] = [];

  addText(field: string, value: unknown): void {
    // The caller's own numbers (ids, counts) go out as written, not as records' texts.
    this.texts.push([field, textFormOf(value, String)]);
  }

  addTexts(fields: UploadFields | undefined): void {
    for (const [field, value] of Object.entries(fields ?? {})) this.addText(field, value);
  }

  addFile(field: string, location: string): void {
    const fileName = uploadFileName(location);
    this.parts.push({ field, fileName, type: mediaTypeOf(fileName), source: { location } });
  }

  /** Each file that exists now; the rest are left out without a word. */
  addExistingFiles(field: string, locations: readonly string[]): void {
    for (const location of locations) {
      if (uploadFiles.fileExists(location)) this.addFile(field, location);
    }
  }

  addContent(field: string, text: string, fileName: string, type: string): void {
    this.parts.push({ field, fileName, type, source: { text } });
  }

  async build(): Promise<FormData> {
    const form = new FormData();
    for (const [field, text] of this.texts) form.append(field, text);
    for (const { field, fileName, type, source } of this.parts) {
      if ('location' in source) {
        await uploadFiles.appendFile(form, field, source.location, fileName, type);
      } else {
        uploadFiles.appendContent(form, field, source.text, fileName, type);
      }
    }
    return form;
  }
}

/**
 * `fields` as a multipart form. Only the values under `fileKeys` may name files: one
 * that holds a "/" and names an existing file goes as that file; every other value,
 * whatever it holds, goes as text and is never looked up on the disk.
 */
export async function uploadFields(
  fields: UploadFields,
  path: string,
  fileKeys: readonly string[],
  timeoutMs: number,
): Promise<ApiResult> {
  const token = await SecureStore.read('accessToken');
  return guarded(async () => {
    const plan = new FormPlan();
    for (const [key, value] of Object.entries(fields)) {
      if (fileKeys.includes(key) && typeof value === 'string' && value.includes('/')) {
        if (uploadFiles.fileExists(value)) {
          debugLog(`File does exist: ${value}`);
          plan.addFile(key, value);
          continue;
        }
        debugLog(`File does not exist: ${value}`);
      }
      plan.addText(key, value);
    }
    return post(path, token, plan, timeoutMs);
  });
}

/** The files that still exist, each under `attachmentsKey`, after the text fields of `params`. */
export async function uploadAttachments(
  files: readonly string[],
  path: string,
  attachmentsKey: string,
  params: UploadFields | undefined,
  timeoutMs: number,
): Promise<ApiResult> {
  const token = await SecureStore.read('accessToken');
  return guarded(async () => {
    const plan = new FormPlan();
    plan.addTexts(params);
    plan.addExistingFiles(attachmentsKey, files);
    return post(path, token, plan, timeoutMs);
  });
}

/** The contract proposal: its JSON under "data" as a file part, then the files that exist. */
export async function uploadCustomForm(
  files: readonly string[],
  map: UploadFields,
  timeoutMs: number,
): Promise<ApiResult> {
  const token = await SecureStore.read('accessToken');
  return guarded(async () => {
    const plan = new FormPlan();
    for (const [key, value] of Object.entries(map)) {
      if (key !== DATA_KEY) {
        plan.addText(key, value);
      } else if (typeof value === 'string') {
        plan.addContent(DATA_KEY, value, DATA_FILE_NAME, DATA_TYPE);
      } else {
        throw new TypeError('The "data" entry of the form is not text');
      }
    }
    plan.addExistingFiles(DEFAULT_ATTACHMENTS_KEY, files);
    return post(CUSTOM_FORM_PATH, token, plan, timeoutMs);
  });
}

async function guarded(work: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await work();
  } catch (failure) {
    return ErrorRespModel.generate(failure);
  }
}

async function post(
  path: string,
  token: string | null,
  plan: FormPlan,
  timeoutMs: number,
): Promise<ApiResult> {
  const url = apiBaseUrl + path;
  void new URL(url);
  const body = await plan.build();

  // The encoder writes the Content-Type with its boundary; setting one here would lose it.
  const init: RequestInit = {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  };
  const response = await untilStatus(url, init, timeoutMs);

  // Once the status is in, the body is read to its end however long it takes.
  const text = decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  if (TOKEN_ANSWER_PATHS.has(path.split('?')[0])) {
    debugLog(`Upload answered with status ${response.status}`);
  } else {
    debugLog(text);
  }
  if (response.status === 200 || response.status === 201) return text;
  return ErrorRespModel.fromJson(parseJsonObject(text));
}

/** Sends, waiting at most `timeoutMs` for the answer's status and headers. */
async function untilStatus(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted, so a fetch that ignores the signal cannot hold the call.
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, timeoutMs);
  });
  const sending = getHttpFetch()(url, { ...init, signal: controller.signal });
  // The loser of the race must not surface as an unhandled rejection.
  sending.catch(() => undefined);
  timeLimit.catch(() => undefined);
  try {
    return await Promise.race([sending, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

// Not every JavaScript engine on a device ships TextDecoder.
const utf8 =
  typeof TextDecoder === 'undefined'
    ? null
    : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  if (utf8 !== null) return utf8.decode(bytes);
  let latin1 = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    latin1 += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  // Throws a URIError on bytes that are not UTF-8, as the strict decoder does.
  return decodeURIComponent(escape(latin1));
}
