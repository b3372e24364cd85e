// Reads a multipart/form-data body as a server receives it, part by part, in order.
// The development back end reads uploads with it, and so do the tests' own servers.

export interface ReceivedPart {
  name: string;
  /** Null for a text field. */
  filename: string | null;
  /** The part's own Content-Type header, or null when it sent none. */
  contentType: string | null;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1\s*$/i.exec(contentType ?? '');
  if (match === null)
    throw new Error(`Not a multipart/form-data type with a boundary: ${contentType}`);
  return match[2];
}

function dispositionParameter(disposition: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match === null ? null : match[1];
}

export function parseMultipart(contentType: string | undefined, body: Buffer): ReceivedPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('The body does not start with the boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('A boundary without CRLF');
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (headerEnd < 0 || next < 0) throw new Error('A part without an end');
    const headers = new Map<string, string>();
    for (const line of body
      .subarray(at + 2, headerEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const partBody = body.subarray(headerEnd + 4, next);
    parts.push({
      name: dispositionParameter(disposition, 'name') ?? '',
      filename: dispositionParameter(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      body: partBody,
      text: partBody.toString('utf8'),
    });
    at = next + 2;
  }
  return parts;
}
