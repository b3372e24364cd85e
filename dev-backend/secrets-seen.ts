import { REDACTED, secretKindOfKey, type SecretKind } from './request-log';
import {
  DEMO_AFFILIATE,
  DEMO_CLIENT,
  DEMO_CODE,
  DEMO_NEWCOMER,
  DEMO_PENDING_AFFILIATE,
  DEMO_UNVERIFIED,
} from './seed';
import { DEMO_NETWORK_AFFILIATE, REFERRED_PASSWORD } from './seed-affiliate';

// Every secret the back end handed out or was sent (tokens, passwords, codes, pass codes,
// push tokens, client secrets), kept across resets so that the browser run can look for
// them in every log it made. Only the run's own process keeps them; they are never written
// out or logged.

export type { SecretKind };

export interface SeenSecret {
  kind: SecretKind;
  value: string;
}

/** Where a secret was found: which source, which line (1-based), which kind. */
export interface SecretHit {
  source: string;
  line: number;
  kind: SecretKind;
}

/** Shorter values ("1", "ok") would match everywhere and are no secret worth the name. */
const MIN_LENGTH = 4;

/** Long secrets are looked for anywhere; short ones only as a whole word. */
const WHOLE_WORD_BELOW = 16;

const WORD_CHAR = /[A-Za-z0-9]/;

function containsWord(line: string, word: string): boolean {
  for (let at = line.indexOf(word); at !== -1; at = line.indexOf(word, at + 1)) {
    const before = at === 0 ? '' : line[at - 1];
    const after = line[at + word.length] ?? '';
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return true;
  }
  return false;
}

export class SecretsSeen {
  private readonly byValue = new Map<string, SecretKind>();

  add(kind: SecretKind, value: unknown): void {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string') return;
    if (text.length < MIN_LENGTH || text === REDACTED || this.byValue.has(text)) return;
    this.byValue.set(text, kind);
  }

  /** The values of members named like a secret, at any depth of a JSON value. */
  collect(value: unknown): void {
    if (Array.isArray(value)) {
      value.forEach((v) => this.collect(v));
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    for (const [key, member] of Object.entries(value)) {
      const kind = secretKindOfKey(key);
      if (kind === null || (typeof member === 'object' && member !== null)) {
        this.collect(member);
      } else {
        // A six-digit "token" is a mailed code sent back.
        this.add(kind === 'token' && /^\d+$/.test(String(member)) ? 'code' : kind, member);
      }
    }
  }

  /** The secret parameters of a query string. */
  collectQuery(search: string): void {
    for (const [key, value] of new URLSearchParams(search)) {
      const kind = secretKindOfKey(key);
      if (kind !== null) this.add(kind, value);
    }
  }

  /** The seed's passwords and the code every mail carries. */
  addSeed(): void {
    const accounts = [
      DEMO_CLIENT,
      DEMO_AFFILIATE,
      DEMO_UNVERIFIED,
      DEMO_NEWCOMER,
      DEMO_PENDING_AFFILIATE,
      DEMO_NETWORK_AFFILIATE,
    ];
    for (const account of accounts) this.add('password', account.password);
    this.add('password', REFERRED_PASSWORD);
    this.add('code', DEMO_CODE);
  }

  list(): SeenSecret[] {
    return [...this.byValue].map(([value, kind]) => ({ kind, value }));
  }

  get size(): number {
    return this.byValue.size;
  }

  /** Every line of the sources that holds one of the secrets; names the kind, never the value. */
  find(sources: readonly { source: string; lines: readonly string[] }[]): SecretHit[] {
    const secrets = this.list();
    const hits: SecretHit[] = [];
    for (const { source, lines } of sources) {
      lines.forEach((line, i) => {
        const found = secrets.find(({ value }) =>
          value.length >= WHOLE_WORD_BELOW ? line.includes(value) : containsWord(line, value),
        );
        if (found !== undefined) hits.push({ source, line: i + 1, kind: found.kind });
      });
    }
    return hits;
  }
}
