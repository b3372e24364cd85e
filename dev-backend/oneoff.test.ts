/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { nodeUploadFiles } from '../test/support/upload-files-node';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { parseJsonObject, reqRecord } from '../src/core/json/json-reader';
import { OneOffModel, ProjectsModel } from '../src/core/models/project';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { setUploadFiles } from '../src/core/network/multipart-uploads';
import type { UploadFilesAdapter } from '../src/platform/upload-files-types';
import { DEMO_AFFILIATE, DEMO_CLIENT } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// One-off orders as the app sends and reads them: the multipart order, the list by
// status, one order by id, the staff's delivery with its file, and the acceptance.

let mockBaseUrl = '';
// The server's port is unknown when the modules load, so the address is handed out by a getter
// that reads the variable afresh each time.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;
/**
 * The adapter that was in place before, kept so that afterAll can put it back.
 */
let previousFiles: UploadFilesAdapter;
let folder: string;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
  // Uploads here read real files from disk through Node; the call returns the adapter it replaces.
  previousFiles = setUploadFiles(nodeUploadFiles);
  // mkdtempSync adds random characters to the prefix, so runs side by side do not share a folder.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'oneoff-'));
  // These 23 characters are 23 bytes in UTF-8, the size the order test expects of the attachment.
  fs.writeFileSync(path.join(folder, 'brief.txt'), 'Green and navy, please.');
});

// Undoes beforeAll: the adapter goes back, the folder is deleted with its contents, and the server
// is closed last.
afterAll(async () => {
  setUploadFiles(previousFiles);
  fs.rmSync(folder, { recursive: true, force: true });
  await backend.close();
});

beforeEach(() => {
  // Orders placed by one test are gone before the next, which the tests on list order and filters
  // rely on.
  backend.reset();
  signIn(DEMO_CLIENT.email);
});

function signIn(email: string): void {
  const account = accountByEmail(backend.state, email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

/**
 * Throws on a refusal, so a test stops at the request that failed and not at a later parse.
 * Refusals that a test expects go through requestWithAuth directly.
 */
async function body(method: HttpMethodEnum, apiPath: string): Promise<string> {
  const result = await BaseAPIClient.requestWithAuth(method, apiPath);
  if (result instanceof ErrorRespModel) throw new Error(`${apiPath}: ${result.message}`);
  return result;
}

/**
 * Form fields travel as text, hence '150'. The given fields are spread last and override the
 * defaults. There is no default for deliveredAt, so callers pass it. A refusal is returned, not
 * thrown.
 */
function order(fields: Record<string, string>, files: string[] = []) {
  return BaseAPIClient.requestAuthWithAttachments(files, '/orders/oneoff', {
    params: { name: 'Shop sign', detail: 'A sign for the door', budget: '150', ...fields },
  });
}

/**
 * Places a valid order with the brief attached and reads it from the "data" key of the answer. The
 * tests below start from this order.
 */
async function placed(): Promise<OneOffModel> {
  const result = await order({ deliveredAt: '4' }, [path.join(folder, 'brief.txt')]);
  if (result instanceof ErrorRespModel) throw new Error(result.message);
  return reqRecord(parseJsonObject(result), 'data', OneOffModel.fromJson);
}

interface Raw {
  status: number;
  type: string | undefined;
  text: string;
}

/** A plain request, as a file store's client or the staff's script would send it. */
function raw(method: string, address: string, body?: unknown): Promise<Raw> {
  // Resolves with whatever status came back, so callers check it themselves; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/json' };
    const req = http.request(address, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    // Without a body no content type is sent either, which suits the plain GET of a file.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The staff's side of an order: it carries no token and only the file's name and text.
 */
function deliver(orderId: number): Promise<Raw> {
  return raw('POST', `${backend.origin}/__control/oneoff/deliver`, {
    orderId,
    fileName: 'final.txt',
    content: 'The final sign',
  });
}

describe('placing an order', () => {
  it('answers the order, with its file, and lists it first', async () => {
    const created = await placed();
    // The budget and duration were sent as the texts '150' and '4' and come back as numbers.
    expect([created.name, created.budget, created.duration, created.status]).toEqual([
      'Shop sign',
      150,
      4,
      'pending',
    ]);
    expect(created.attachments.map((a) => [a.name, a.size])).toEqual([['brief.txt', 23]]);
    // The attachment's path is a full address that can be fetched as it is, without a token.
    expect((await raw('GET', created.attachments[0].path)).text).toBe('Green and navy, please.');

    const list = ProjectsModel.fromRawJson(
      await body(HttpMethodEnum.GET, '/projects/oneoff?page=0&size=20&sort=DESC'),
    );
    expect(list.content[0].contract.id).toBe(created.id);
  });

  // A name of one space counts as no name, and 31 is the first value past the allowed 30 days.
  it.each([
    ['no name', { name: ' ' }, 'The order needs a name'],
    ['no description', { detail: '' }, 'The order needs a description'],
    ['no budget', { budget: '' }, 'The budget must be an amount above 0'],
    ['a budget that is no number', { budget: 'about 50' }, 'The budget must be an amount above 0'],
    ['no duration', { deliveredAt: '' }, 'Choose a duration of 1 to 30 days'],
    ['31 days', { deliveredAt: '31' }, 'Choose a duration of 1 to 30 days'],
  ])('refuses %s', async (_case, fields, message) => {
    // Each row overrides one field of an otherwise valid order, so the message can only come from
    // that field.
    const result = await order({ deliveredAt: '3', ...fields });
    expect(result).toBeInstanceOf(ErrorRespModel);
    expect((result as ErrorRespModel).message).toBe(message);
  });
});

describe('the list and one order', () => {
  // Several statuses are joined by a comma and match orders that have either one.
  it.each([
    ['PENDING', ['Flyer design']],
    ['COMPLETED', ['Product photos']],
    ['UNAPPROVED,CANCELLED', ['Menu card']],
  ])('filters by %s', async (statuses, names) => {
    const list = ProjectsModel.fromRawJson(
      await body(
        HttpMethodEnum.GET,
        `/projects/oneoff?page=0&size=20&sort=DESC&statuses=${statuses}`,
      ),
    );
    expect(list.content.map((p) => p.contract.name)).toEqual(names);
  });

  it("reads one order by its id, and never another account's", async () => {
    const created = await placed();
    expect(
      OneOffModel.fromRawJson(await body(HttpMethodEnum.GET, `/projects/oneoff/${created.id}`))
        .name,
    ).toBe('Shop sign');
    // The same id is now asked for by another account. It hears that the order was not found, so
    // the answer does not give away that the order exists.
    signIn(DEMO_AFFILIATE.email);
    const other = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.GET,
      `/projects/oneoff/${created.id}`,
    );
    // The cast is not checked, but if the request succeeded the result would be text without a
    // message, and the test would still fail.
    expect((other as ErrorRespModel).message).toBe('Order not found');
  });
});

describe('a delivery', () => {
  // The steps build on each other: place, deliver, read, accept, then accept again.
  it('is delivered by the staff with a file the app can fetch, then accepted once', async () => {
    const created = await placed();
    expect((await deliver(created.id)).status).toBe(200);

    const delivered = OneOffModel.fromRawJson(
      await body(HttpMethodEnum.GET, `/projects/oneoff/${created.id}`),
    );
    const attachment = delivered.deliverable!.attachment!;
    expect([delivered.deliverable!.status, attachment.name]).toEqual(['submitted', 'final.txt']);
    const file = await raw('GET', attachment.path);
    // The delivery named no content type, so the text type with its charset is the back end's own
    // choice.
    expect([file.status, file.type, file.text]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'The final sign',
    ]);

    // Through body, so a refused acceptance fails the test right here.
    await body(HttpMethodEnum.POST, `/delivery/accept_oneoff/${created.id}`);
    const accepted = OneOffModel.fromRawJson(
      await body(HttpMethodEnum.GET, `/projects/oneoff/${created.id}`),
    );
    // Accepting changes two statuses at once: the order's own and that of its deliverable.
    expect([accepted.status, accepted.deliverable!.status]).toEqual(['completed', 'accepted']);
    // Not through body this time, because the refusal is what the test wants to see.
    const again = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.POST,
      `/delivery/accept_oneoff/${created.id}`,
    );
    expect((again as ErrorRespModel).message).toBe('The delivery was already accepted');
  });

  // A fresh order has no deliverable, and the refusal differs from that of a second acceptance.
  it('cannot be accepted before anything was delivered', async () => {
    const created = await placed();
    const result = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.POST,
      `/delivery/accept_oneoff/${created.id}`,
    );
    expect((result as ErrorRespModel).message).toBe('Nothing was delivered yet');
  });
});
