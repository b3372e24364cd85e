import { HttpError } from './http';

// multipart/form-data bodies as the uploads send them: text fields and file parts, in
// the order they came.

export interface FormPart {
  name: string;
  /** Null for a text field. */
  filename: string | null;
  /** The part's own Content-Type, or null when it sent none. */
  contentType: string | null;
  body: Buffer;
}

export interface MultipartForm {
  parts: FormPart[];
  /** The first text field of this name, or undefined. */
  text(name: string): string | undefined;
  /** The file parts of this name. */
  files(name: string): FormPart[];
}

const BOUNDARY = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=("?)([^";]+)\1\s*(?:;.*)?$/i;

/** The boundary of a multipart/form-data type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  const match = BOUNDARY.exec(contentType ?? '');
  return match === null ? null : match[2];
}

function parameter(disposition: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match === null ? null : match[1];
}

function bad(detail: string): HttpError {
  return new HttpError(400, 'Bad Request', detail);
}

/** Reads the body; a 400 answer when it is not a well-formed multipart form. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartForm {
  const boundary = multipartBoundary(contentType);
  if (boundary === null) throw bad('The request must be multipart/form-data');
  const delimiter = Buffer.from(`--${boundary}`);
  const closing = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw bad('The multipart body does not start with its boundary');
  for (;;) {
    at += delimiter.length;
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') break;
    if (after !== '\r\n') throw bad('A multipart boundary without its line end');
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw bad('A multipart part without headers');
    const next = body.indexOf(closing, headerEnd);
    if (next < 0) throw bad('A multipart part without its end');
    const headers = new Map<string, string>();
    for (const line of body
      .subarray(at + 2, headerEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) {
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
    }
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: parameter(disposition, 'name') ?? '',
      filename: parameter(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      body: body.subarray(headerEnd + 4, next),
    });
    at = next + 2;
  }
  return {
    parts,
    text: (name) =>
      parts.find((p) => p.name === name && p.filename === null)?.body.toString('utf8'),
    files: (name) => parts.filter((p) => p.name === name && p.filename !== null),
  };
}

/** What the request log keeps of a form: the text fields, and of each file its name, type and size. */
export function multipartSummary(form: MultipartForm) {
  return {
    fields: Object.fromEntries(
      form.parts.filter((p) => p.filename === null).map((p) => [p.name, p.body.toString('utf8')]),
    ),
    files: form.parts
      .filter((p) => p.filename !== null)
      .map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.body.length,
      })),
  };
}
