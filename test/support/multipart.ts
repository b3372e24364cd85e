// Reads a multipart/form-data body as a server receives it, part by part, in order:
// the development back end's own reader, with each part's text beside its bytes.
import { parseMultipart as readForm } from '../../dev-backend/multipart';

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

export function parseMultipart(contentType: string | undefined, body: Buffer): ReceivedPart[] {
  return readForm(contentType, body).parts.map((part) => ({
    ...part,
    text: part.body.toString('utf8'),
  }));
}
