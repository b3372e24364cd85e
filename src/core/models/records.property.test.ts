import * as fc from 'fast-check';

import { JsonReadError, type Json, type JsonObject } from '@/core/json/json-reader';
import { TransactionHistoryModel } from './money';
import { NotificationModel } from './notification';
import { ProjectsModel } from './project';
import { notificationsPageJson, projectsPageJson, transactionsPageJson } from './record-fixtures';

// Any text given to a record's fromRawJson yields a whole record or a JsonReadError
// (or SyntaxError for text that is no JSON): never a record with a member left unread,
// and never an error from reading half a value.

type Decoded = { toJson(): JsonObject };

interface Subject {
  name: string;
  base: () => JsonObject;
  decode: (text: string) => Decoded;
  /** Turns a writer's output back into the reader's shape. */
  reread: (json: JsonObject) => Decoded;
}

const obj = (v: Json | undefined) => v as JsonObject;
const list = (v: Json | undefined) => v as JsonObject[];

// A project is written with its order under "contract", whatever its kind.
const unwriteProject = (p: JsonObject): JsonObject =>
  p.type === 'one-off' ? { ...p, oneoff: p.contract } : p;

const subjects: Subject[] = [
  {
    name: 'ProjectsModel',
    base: () => projectsPageJson(2),
    decode: ProjectsModel.fromRawJson,
    reread: (json) =>
      ProjectsModel.fromJson({
        content: list(json.projectContents).map(unwriteProject),
        page: json.page,
      }),
  },
  {
    name: 'TransactionHistoryModel',
    base: () => transactionsPageJson(2),
    decode: TransactionHistoryModel.fromRawJson,
    reread: (json) =>
      TransactionHistoryModel.fromJson({
        content: list(json.content).map((t) => ({ ...t, project: unwriteProject(obj(t.project)) })),
        page: json.page,
      }),
  },
  {
    name: 'NotificationModel',
    base: () => notificationsPageJson(4),
    decode: NotificationModel.fromRawJson,
    reread: (json) =>
      NotificationModel.fromJson({
        content: list(json.content).map((n) => {
          const payload = obj(n.project);
          const data =
            payload === null || 'contractId' in payload ? payload : unwriteProject(payload);
          return { ...n, data };
        }),
        page: json.page,
      }),
  },
];

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...at, i]);
      pathsOf(item, [...at, i], out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      out.push([...at, key]);
      pathsOf(item, [...at, key], out);
    }
  }
  return out;
}

const REMOVE = Symbol('remove');

function mutate(doc: JsonObject, pick: number, replacement: unknown): void {
  const paths = pathsOf(doc);
  // Earlier steps may have removed every field: nothing is left to change.
  if (paths.length === 0) return;
  const path = paths[pick % paths.length]!;
  let parent: Record<string | number, unknown> = doc;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (replacement !== REMOVE) parent[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
}

const replacement = fc.oneof(
  fc.constant(REMOVE),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('one-off', 'contract', 'ORDER_DELIVER', '2024-02-01T10:00:00Z', 'ONGOING'),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

const mutations = fc.array(fc.record({ pick: fc.nat(), value: replacement }), {
  minLength: 1,
  maxLength: 4,
});

/** Every member of the record graph is set: undefined means a member was skipped. */
function assertWhole(value: unknown, at = '', seen = new Set<unknown>()): void {
  if (value === undefined) throw new Error(`nothing read at ${at || 'the top'}`);
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  for (const [key, item] of Object.entries(value)) assertWhole(item, `${at}.${key}`, seen);
}

/** True when the text gave a record, false when it was refused. */
function assertWholeOrThrows(subject: Subject, text: string): boolean {
  let record: Decoded;
  try {
    record = subject.decode(text);
  } catch (e) {
    if (e instanceof JsonReadError || e instanceof SyntaxError) return false;
    throw e;
  }
  assertWhole(record);
  const json = record.toJson();
  assertWhole(json);
  // Reading back what was written gives the same record.
  expect(subject.reread(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  return true;
}

describe.each(subjects)('$name read from any text', (subject) => {
  it('reads the untouched document and writes it back consistently', () => {
    expect(assertWholeOrThrows(subject, JSON.stringify(subject.base()))).toBe(true);
  });

  it('yields a whole record or a read error for a mutated document', () => {
    let read = 0;
    let refused = 0;
    fc.assert(
      fc.property(mutations, (steps) => {
        const doc = subject.base();
        for (const { pick, value } of steps) mutate(doc, pick, value);
        if (assertWholeOrThrows(subject, JSON.stringify(doc))) read++;
        else refused++;
      }),
      { numRuns: 800 },
    );
    // Both roads were taken.
    expect(read).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });

  it('yields a whole record or a read error for arbitrary JSON and text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        assertWholeOrThrows(subject, text);
      }),
      { numRuns: 300 },
    );
  });
});
