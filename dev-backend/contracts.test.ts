/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { nodeUploadFiles } from '../test/support/upload-files-node';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { SubscriptionPackagesModel } from '../src/core/models/package';
import { ContractCreatedTaskModel, ContractModel, ProjectsModel } from '../src/core/models/project';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { setUploadFiles } from '../src/core/network/multipart-uploads';
import { DEMO_CLIENT } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// The contract routes, read with the app's own records.

let mockBaseUrl = '';
// The getter postpones reading the variable until the client asks for the address. A plain
// property would freeze the empty starting value, because the server's port is known only after
// beforeAll has run.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;
let dir: string;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
  // The client reads attachments through a replaceable file reader. This one works on Node's file
  // system and must be in place before the first proposal with a file is sent.
  setUploadFiles(nodeUploadFiles);
  // The system adds random characters to the prefix, so runs at the same time get separate
  // folders.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'proposal-'));
});

afterAll(async () => {
  // With force, a folder that is already gone is no error, so the server is still closed
  // afterwards.
  fs.rmSync(dir, { recursive: true, force: true });
  await backend.close();
});

beforeEach(() => {
  // The reset also empties the list of proposals, on which the checks for exactly one and for none
  // rely.
  backend.reset();
  const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
});

/**
 * Gives the raw text for the records to decode. A refusal is thrown with its address, so a failing
 * test names the call that was refused.
 */
async function body(url: string): Promise<string> {
  const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, url);
  if (result instanceof ErrorRespModel) throw new Error(`${url}: ${result.message}`);
  return result;
}

/**
 * The extra query is appended as it stands, so it must be empty or begin with "&".
 */
const list = (query: string) => `/projects/contract?page=0&size=20&sort=DESC${query}`;

describe('reading', () => {
  it('lists the packages', async () => {
    const packages = SubscriptionPackagesModel.fromRawJson(await body('/packages'));
    expect(packages.content.map((p) => p.name)).toEqual(['premium', 'Growth', 'Starter']);
  });

  // The ids are compared in order as well as by value. Several statuses go in one parameter,
  // separated by commas, and a status that no contract has adds nothing.
  it.each([
    ['', [10002, 10003, 10004, 10005]],
    ['&statuses=ONGOING', [10002]],
    ['&statuses=UNAPPROVED,CANCELLED', [10005]],
  ])('the list with %j has %j', async (query, ids) => {
    const page = ProjectsModel.fromRawJson(await body(list(query)));
    expect(page.content.map((p) => p.id)).toEqual(ids);
  });

  // An unknown status is an error and not an empty list, so a misspelt filter cannot pass for "no
  // contracts".
  it('refuses an unknown status', async () => {
    const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, list('&statuses=LATE'));
    expect(result).toMatchObject({ status: '400' });
  });

  it('reads one contract and one of its tasks; another id is not found', async () => {
    expect(ContractModel.fromRawJson(await body('/projects/contract/401')).name).toBe(
      'Social media care',
    );
    const task = ContractCreatedTaskModel.fromRawJson(await body('/projects/tasks/401/503'));
    expect([task.name, task.status]).toEqual(['Customer story', 'pending']);
    // Contract 401 exists, so this 404 is about the task id alone.
    expect(
      await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/projects/tasks/401/999'),
    ).toMatchObject({ status: '404' });
  });
});

describe('a proposal', () => {
  // Builds the JSON text for the form's "data" field. The overrides are spread last and replace
  // whole members, so a row that gives tasks drops both default ones. The default asks for 1 + 2 =
  // 3 units, which package 302 accepts, while the 4 units of the refused row are too many.
  const data = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      name: 'Autumn',
      detail: 'Posts for autumn',
      packageId: 302,
      tasks: [
        { title: 'Social media post', description: null, unit: 1 },
        { title: 'Poster', description: 'A3, two colours', unit: 2 },
      ],
      ...over,
    });

  it('is listed first, with its files kept', async () => {
    const file = path.join(dir, 'brief.txt');
    fs.writeFileSync(file, 'the brief');
    const answer = await BaseAPIClient.requestAuthWithAttachmentsForCustomForm([file], {
      data: data(),
    });
    if (answer instanceof ErrorRespModel) throw new Error(answer.message);
    const sent = JSON.parse(answer) as { data: unknown };
    // The contract sits inside "data" and is already parsed, so it is read with fromJson and not
    // fromRawJson.
    const contract = ContractModel.fromJson(sent.data as never);
    expect(contract.taskSelected.map((t) => [t.title, t.unit])).toEqual([
      ['Social media post', 1],
      ['Poster', 2],
    ]);
    expect(contract.attachments.map((a) => a.name)).toEqual(['brief.txt']);

    // The list is read again from the server, which shows that the proposal was stored and not
    // just echoed in the answer.
    const first = ProjectsModel.fromRawJson(await body(list(''))).content[0];
    expect([first.status, first.contract.name]).toEqual(['pending', 'Autumn']);
    expect(backend.state.proposals[0].files).toEqual([
      expect.objectContaining({ field: 'attachments', name: 'brief.txt', text: 'the brief' }),
    ]);
  });

  it.each([
    ['more units than the package allows', { tasks: [{ title: 'A', description: null, unit: 4 }] }],
    ['an unknown package', { packageId: 9 }],
    ['no name', { name: ' ' }],
  ])('is refused with %s', async (_case, over) => {
    const answer = await BaseAPIClient.requestAuthWithAttachmentsForCustomForm([], {
      data: data(over),
    });
    expect(answer).toMatchObject({ status: '400' });
    // A refused proposal must leave nothing behind, so the stored list is checked as well as the
    // answer.
    expect(backend.state.proposals).toEqual([]);
  });
});
