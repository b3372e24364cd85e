/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { ContractCreatedTaskModel, ContractModel } from '../src/core/models/project';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { getHttpFetch } from '../src/core/network/http-transport';
import { deliverTask } from './routes/contract-tasks';
import { DEMO_CLIENT } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// Starting, cancelling, delivering and accepting contract tasks, and the extension,
// read with the app's own records.

let mockBaseUrl = '';
// Jest hoists this call above the imports, and its factory may use an outer variable only when the
// name starts with "mock". The getter reads the address at each access, so the client picks up the
// value that beforeAll fills in once the port is known.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so test files running side by side do not collide.
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

beforeEach(() => {
  // The tests spend units and extend the contract, so each one must begin from the seed. The
  // account is looked up after the reset, so that the token is issued for the restored state.
  backend.reset();
  const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
});

// The ongoing "Social media care" contract and its first chosen task (1 unit left).
const CONTRACT = 401;
const CHOSEN = 4010;

/**
 * Reads the contract again over REST at each call, so a check sees what the server holds now and
 * not an earlier copy. A refused call comes back as a record, which is thrown here to fail the
 * test with the server's message.
 */
async function contract(): Promise<ContractModel> {
  const result = await BaseAPIClient.requestWithAuth(
    HttpMethodEnum.GET,
    `/projects/contract/${CONTRACT}`,
  );
  if (result instanceof ErrorRespModel) throw new Error(result.message);
  return ContractModel.fromRawJson(result);
}

/**
 * The two ids travel in the query and the fields in the form, where even the number of days is a
 * text. The answer is returned unchecked because some tests expect a refusal.
 */
function startTask(fields: Record<string, string>, chosen = CHOSEN) {
  return BaseAPIClient.requestAuthWithAttachments(
    [],
    `/orders/tasks?contractId=${CONTRACT}&taskId=${chosen}`,
    { params: fields },
  );
}

describe('a started task', () => {
  it('spends a unit, and cancelling it while pending gives the unit back', async () => {
    const answer = await startTask({ description: 'Three launch posts', deliverAt: '4' });
    expect(JSON.parse(answer as string).message).toBe('Task created successfully');
    // A new task is appended to the contract, so the last one is the task just started.
    const started = (await contract()).tasks.at(-1)!;
    expect([started.name, started.status, started.duration]).toEqual([
      'Social media post',
      'pending',
      4,
    ]);
    expect((await contract()).taskSelected.find((t) => t.id === CHOSEN)?.remainingUnit).toBe(0);
    // The single unit is spent (1 - 1 = 0), so a second request with valid fields is refused.
    expect(await startTask({ description: 'Again', deliverAt: '2' })).toMatchObject({
      status: '400',
    });

    const undo = await BaseAPIClient.requestAuthWithAttachments(
      [],
      `/orders/tasks/undo?contractId=${CONTRACT}&taskId=${started.id}`,
    );
    expect(JSON.parse(undo as string).message).toBe('Task cancelled successfully');
    const after = await contract();
    // Cancelling removes the task from the list altogether, and the count goes from 0 back to 1.
    expect(after.tasks.some((t) => t.id === started.id)).toBe(false);
    expect(after.taskSelected.find((t) => t.id === CHOSEN)?.remainingUnit).toBe(1);
  });

  it.each([
    [{ description: '', deliverAt: '3' }],
    [{ description: 'Posts', deliverAt: '' }],
    [{ description: 'Posts', deliverAt: '0' }],
  ])('is refused with %j', async (fields) => {
    // Each row breaks one field: no description, no time, or a time of 0.
    expect(await startTask(fields)).toMatchObject({ status: '400' });
  });

  it('once delivered, serves its file and reads as a delivery; accepting completes it', async () => {
    await startTask({ description: 'Three launch posts', deliverAt: '4' });
    const { id } = (await contract()).tasks.at(-1)!;
    // The delivery is written straight into the server's state, and the calls after it read the
    // result over HTTP.
    deliverTask(backend.state, CONTRACT, id, {
      name: 'posts.png',
      contentType: 'image/png',
      content: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    });
    const read = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.GET,
      `/projects/tasks/${CONTRACT}/${id}`,
    );
    const task = ContractCreatedTaskModel.fromRawJson(read as string);
    expect([task.status, task.deliverable?.status]).toEqual(['ongoing', 'delivered']);

    const file = await getHttpFetch()(task.deliverable!.attachment!.path);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    // The byte 0x89 is not valid UTF-8 on its own, so passing the file through a text would change
    // it and fail here.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const accepted = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.POST,
      `/delivery/accept_task/${CONTRACT}/${id}`,
    );
    expect(accepted).not.toBeInstanceOf(ErrorRespModel);
    const done = (await contract()).tasks.find((t) => t.id === id)!;
    expect([done.status, done.deliverable?.status]).toEqual(['completed', 'accepted']);
  });
});

describe('an extension', () => {
  const extend = (params: Record<string, unknown>) =>
    BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, `/extend/${CONTRACT}`, { params });

  it('is paid at once and adds its units', async () => {
    const answer = await extend({
      months: 2,
      tasks: [{ title: 'Blog article', description: null, unit: 3 }],
    });
    const { data } = JSON.parse(answer as string);
    expect(typeof data.paidAt).toBe('string');
    expect(data.amount).toBe(900);
    // The 3 new units raise both counts: 2 + 3 = 5 in all and 1 + 3 = 4 left, so the unit already
    // spent stays spent.
    const blog = (await contract()).taskSelected.find((t) => t.title === 'Blog article')!;
    expect([blog.unit, blog.remainingUnit]).toEqual([5, 4]);
  });

  it.each([
    ['13 months', { months: 13, tasks: [] }],
    ['more units than the months allow', { months: 1, tasks: [{ title: 'Newsletter', unit: 7 }] }],
  ])('is refused with %s', async (_case, params) => {
    expect(await extend(params)).toMatchObject({ status: '400' });
  });
});
