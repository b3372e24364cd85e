// What the app sent, for the browser tests to check. Tokens are not kept: only the
// e-mail of the account they name.

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The e-mail named by a valid bearer token, else null. */
  subject: string | null;
  /** The body parsed as JSON, the raw text when it is not JSON, or null when empty. */
  body: unknown;
  at: string;
}

const LIMIT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
