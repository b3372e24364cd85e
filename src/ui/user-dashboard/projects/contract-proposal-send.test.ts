/*
 * Sends contract proposals over real HTTP to a test server, so the multipart body is checked as it
 * arrives. The base URL, the upload file adapter, the stored token and the navigation are
 * replaced, while the view model and the request code between them run for real. Each test writes
 * its picked files to disk afresh, fills in a proposal, sends it and then looks at three things:
 * the request received, the state of the form and list, and which files still exist.
 */
import fs from 'node:fs';

import { AppNavigator } from '@/app-navigator';
import { TaskActionEnum } from '@/core/definitions/enums/task-action-enum';
import { contractJson } from '@/core/models/record-fixtures';
import { setUploadFiles } from '@/core/network/multipart-uploads';
import type { UploadFilesAdapter } from '@/platform/upload-files-types';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { json } from '@test/support/http-test-server';
import { jwtExpiringIn } from '@test/support/jwt';
import { parseMultipart } from '@test/support/multipart';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { contractProjectJson, contractsPage, packageOf } from './contract-fixtures';
import { ContractViewModel } from './contract-view-model';

// Jest hoists this call above the imports, so the network code sees the test address from its
// first load. For the same reason the factory fetches the double itself instead of using an
// imported name.
jest.mock(
  '@/core/network/api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

// The upload reads picked files (file URIs of the app's sandbox) from the real disk.
const sandboxFiles: UploadFilesAdapter = {
  // statSync throws for a missing path, which is turned into false. A directory also counts as not
  // existing.
  fileExists: (uri) => {
    try {
      return fs.statSync(fileSystemDouble.diskPath(uri)).isFile();
    } catch {
      return false;
    }
  },
  async appendFile(form, field, uri, fileName, type) {
    // The whole file is read into memory before it is appended, so the form holds the bytes and no
    // longer depends on the file.
    const bytes = await fs.promises.readFile(fileSystemDouble.diskPath(uri));
    form.append(field, new Blob([bytes], { type }), fileName);
  },
  appendContent(form, field, text, fileName, type) {
    form.append(field, new Blob([text], { type }), fileName);
  },
};

const { server } = setUpTestServer();
const screen = { mounted: true };
/**
 * This file lies in the app's cache, the next one outside it. The difference decides which of them
 * is deleted after a successful send.
 */
const OWN_COPY = `${fileSystemDouble.cacheUri}ImagePicker/brief.pdf`;
const ORIGINAL = 'file:///storage/Download/logo.png';
let previousFiles: UploadFilesAdapter;

beforeAll(() => {
  // setUploadFiles hands back the adapter it replaces, which is kept so that it can be restored
  // after the last test.
  previousFiles = setUploadFiles(sandboxFiles);
});
afterAll(() => setUploadFiles(previousFiles));

let popUntil: jest.SpyInstance;
beforeEach(() => {
  // Timers are faked so that frames can be stepped by hand. The three queues named here stay real
  // because the HTTP exchange and the file reads depend on them and would otherwise hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sharedViewModels.reset();
  secureStoreDouble.values.set('accessToken', jwtExpiringIn(3600));
  popUntil = jest.spyOn(AppNavigator, 'popUntil').mockImplementation(() => {});
  // Written again for each test, because a successful send deletes the app's copy.
  fileSystemDouble.put(OWN_COPY, '%PDF-1.4 brief');
  fileSystemDouble.put(ORIGINAL, 'PNG bytes');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A proposal of one package task and one custom task of 2 units, with two files. */
function writtenProposal(): ContractViewModel {
  const model = new ContractViewModel(screen);
  model.listOfAllContracts = contractsPage([contractProjectJson(1, 'Older')]);
  model.newContractNameController.text = 'Spring campaign';
  model.newContractDescController.text = 'Posts for the spring';
  // The plan must be set first: it fills the task list that the next line picks from. Index 1 is
  // Flyer, so Logo stays unchosen.
  model.setSelectedPlan(packageOf('Basic', 5, ['Logo', 'Flyer']));
  model.modifyTask(screen, model.listOfTasks[1], TaskActionEnum.add);
  model.customTaskNameController.text = 'Reel';
  model.taskDescriptionController.text = 'A 30 s reel';
  model.customTaskUnits = 2;
  // Turns the three custom fields above into a selected task at the end of the list. Flyer's 1
  // unit and Reel's 2 make 3 of the 5 allowed.
  model.createCustomTask(screen);
  // The third attachment names a file that was never written, so it must be missing from the
  // request.
  model.attachments = [
    { uri: OWN_COPY, name: 'brief.pdf', mimeType: 'application/pdf', size: 14 },
    { uri: ORIGINAL, name: 'logo.png', mimeType: 'image/png', size: 9 },
    { uri: `${fileSystemDouble.cacheUri}gone.png`, name: 'gone.png', mimeType: null, size: 1 },
  ];
  return model;
}

/**
 * Steps the fake clock through four frames of 16 ms before reading the alert, as the shared
 * fixture's flushFrames is not used here.
 */
function alertShown(): string | null {
  for (let i = 0; i < 4; i += 1) jest.advanceTimersByTime(16);
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert.message : null;
}

describe('sending a proposal', () => {
  it('goes out as the "data" JSON part and the files that exist', async () => {
    server.route(
      'POST',
      '/v1/orders/contract',
      json(201, { success: true, data: { ...contractJson(77), id: 77, name: 'Spring campaign' } }),
    );
    const model = writtenProposal();
    // Taken before the send, because a successful send empties the form.
    const packageId = model.selectedPlan!.id;
    await model.sendNewContractProposal(screen);

    const [request] = server.requests;
    expect(request.headers.authorization).toMatch(/^Bearer /);
    const parts = parseMultipart(request.headers['content-type'], request.body);
    // The order of the parts counts here: the JSON comes first, then the files in the order they
    // were attached, without gone.png.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['data', 'blob', 'application/json; charset=utf-8'],
      ['attachments', 'brief.pdf', 'application/pdf'],
      ['attachments', 'logo.png', 'image/png'],
    ]);
    expect(JSON.parse(parts[0].text)).toEqual({
      name: 'Spring campaign',
      detail: 'Posts for the spring',
      packageId,
      tasks: [
        { title: 'Flyer', description: null, unit: 1 },
        { title: 'Reel', description: 'A 30 s reel', unit: 2 },
      ],
    });
    // Comparing parsed objects ignores the order of the keys, so the order in the text is checked
    // separately.
    expect(parts[0].text.indexOf('"name"')).toBeLessThan(parts[0].text.indexOf('"tasks"'));

    // Sent: the list shows it first, the form is empty, only the app's own copy is deleted.
    expect(model.listOfAllContracts?.content.map((p) => [p.id, p.status, p.contract.name])).toEqual(
      [
        [77, 'pending', 'Spring campaign'],
        [1, 'PENDING', 'Older'],
      ],
    );
    expect(model.newContractNameController.text).toBe('');
    expect(model.listOfTasks).toEqual([]);
    expect(model.attachments).toEqual([]);
    expect(fs.existsSync(fileSystemDouble.diskPath(OWN_COPY))).toBe(false);
    expect(fs.existsSync(fileSystemDouble.diskPath(ORIGINAL))).toBe(true);
    expect(popUntil).toHaveBeenCalledTimes(1);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('keeps everything after a refusal, so it can be sent again', async () => {
    server.route(
      'POST',
      '/v1/orders/contract',
      json(400, { title: 'Bad Request', status: 400, detail: 'Package not found' }),
    );
    const model = writtenProposal();
    await model.sendNewContractProposal(screen);
    // The alert shows the detail of the refusal and not its title.
    expect(alertShown()).toBe('Package not found');
    expect(model.newContractNameController.text).toBe('Spring campaign');
    // 1 unit of Flyer and 2 of Reel are still chosen.
    expect(model.selectedUnits).toBe(3);
    expect(model.attachments.length).toBe(3);
    expect(fs.existsSync(fileSystemDouble.diskPath(OWN_COPY))).toBe(true);
    expect(popUntil).not.toHaveBeenCalled();
    expect(model.listOfAllContracts?.content.length).toBe(1);
  });

  it('sends a proposal with no task chosen once, however often it is pressed', async () => {
    server.route('POST', '/v1/orders/contract', json(200, { data: { ...contractJson(5), id: 5 } }));
    const model = new ContractViewModel(screen);
    model.setSelectedPlan(packageOf('Basic', 5, ['Logo']));
    // Both sends start before either has an answer, so the second must be dropped while the first
    // is under way. Otherwise the server would receive two proposals.
    await Promise.all([
      model.sendNewContractProposal(screen),
      model.sendNewContractProposal(screen),
    ]);
    expect(server.requests.length).toBe(1);
    const [data] = parseMultipart(
      server.requests[0].headers['content-type'],
      server.requests[0].body,
    );
    expect(JSON.parse(data.text).tasks).toEqual([]);
  });
});
