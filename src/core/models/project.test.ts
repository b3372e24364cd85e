/*
 * Checks how projects, their contracts or one-off orders and the records inside them are read,
 * written and copied. Most cases take a small valid page, change one path in it and look at a
 * single value or at the error. The reading group separates values that are tolerated from those
 * that fail the page. The writing group records where output differs from input, and the last
 * group shows which objects a copy shares with its original.
 */
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { SubscriptionPackageModel } from './package';
import {
  ContractCreatedTaskModel,
  ContractModel,
  ContractSelectedTask,
  DeliverableModel,
  OneOffModel,
  ProjectContentModel,
  ProjectsModel,
} from './project';
import { Attachment } from './project-attachment';
import {
  DELETE,
  attachmentJson,
  contractJson,
  createdTaskJson,
  deliverableJson,
  edited,
  oneOffJson,
  projectJson,
  projectsPageJson,
} from './record-fixtures';

// A two-project page: a contract at 0 and a one-off order at 1.
const page = (): JsonObject => projectsPageJson(2);
/**
 * Goes through JSON text, so parsing is tested along with the readers.
 */
const read = (doc: JsonObject) => ProjectsModel.fromRawJson(JSON.stringify(doc));

describe('ProjectsModel reading', () => {
  it('reads a page of contracts and one-off orders', () => {
    const model = read(projectsPageJson(20));
    expect(model.content).toHaveLength(20);
    expect(model.page.totalPages).toBe(3);
    // The class of the order follows the project's type: the fixtures put a contract at the even
    // index and a one-off order at the odd one.
    expect(model.content[0].contract).toBeInstanceOf(ContractModel);
    expect(model.content[1].contract).toBeInstanceOf(OneOffModel);
    const contract = model.content[0].contract as ContractModel;
    expect(contract.packageAndPricing).toBeInstanceOf(SubscriptionPackageModel);
    expect(contract.tasks[0].attachment[0]).toBeInstanceOf(Attachment);
  });

  // A row gives a name, the path to change, the new value, a picker and the expected result;
  // DELETE removes the key, while null leaves it there with a null value. The status of an order
  // is read leniently: capitals are lowered, an absent one becomes the text 'null' and the number
  // 3 becomes '3.0'. The status of the project itself stays as sent.
  it.each<[string, string, unknown, (m: ProjectsModel) => unknown, unknown]>([
    ['an empty content list', 'content', [], (m) => m.content, []],
    [
      'a project status as sent',
      'content.0.status',
      'ONGOING',
      (m) => m.content[0].status,
      'ONGOING',
    ],
    [
      'a contract status in capitals, lower-cased',
      'content.0.contract.status',
      'ONGOING',
      (m) => m.content[0].contract.status,
      'ongoing',
    ],
    [
      'a contract status sent as Completed',
      'content.0.contract.status',
      'Completed',
      (m) => m.content[0].contract.status,
      'completed',
    ],
    [
      'a missing contract status as "null"',
      'content.0.contract.status',
      DELETE,
      (m) => m.content[0].contract.status,
      'null',
    ],
    [
      'a one-off status that is a number as its text',
      'content.1.oneoff.status',
      3,
      (m) => m.content[1].contract.status,
      '3.0',
    ],
    [
      'a budget written 150.0',
      'content.1.oneoff.budget',
      150.0,
      (m) => (m.content[1].contract as OneOffModel).budget,
      150,
    ],
    ['no offer', 'content.0.offer', DELETE, (m) => m.content[0].offer, null],
    ['no createdAt', 'content.0.createdAt', null, (m) => m.content[0].createdAt, null],
    [
      'a task with duration null',
      'content.0.contract.tasks.0.duration',
      null,
      (m) => (m.content[0].contract as ContractModel).tasks[0].duration,
      null,
    ],
    [
      'a task without deliverable',
      'content.0.contract.tasks.1.deliverable',
      null,
      (m) => (m.content[0].contract as ContractModel).tasks[1].deliverable,
      null,
    ],
    [
      'a task without createdAt',
      'content.0.contract.tasks.0.createdAt',
      DELETE,
      (m) => (m.content[0].contract as ContractModel).tasks[0].createdAt,
      null,
    ],
    [
      'a file without id',
      'content.0.contract.attachments.0.id',
      null,
      (m) => m.content[0].contract.attachments[0].id,
      null,
    ],
    [
      'a selected task whose description is a number, unchanged',
      'content.0.contract.taskSelected.0.description',
      42,
      (m) => (m.content[0].contract as ContractModel).taskSelected[0].description,
      42,
    ],
  ])('reads %s', (_name, path, value, pick, expected) => {
    expect(pick(read(edited(page(), path, value)))).toEqual(expected);
  });

  // These changes must fail the whole page, however deep they lie. The project's own status may
  // not be a number, although an order's status may. A one-off project is looked up under "oneoff"
  // only, so an order under "contract" does not help it. Numbers are not converted: '150.0' is no
  // budget and 12.5 is no file size.
  it.each<[string, string, unknown]>([
    ['a page without "page"', 'page', DELETE],
    ['a page without "content"', 'content', DELETE],
    ['a page whose paging block lacks totalPages', 'page.totalPages', DELETE],
    ['a page number with a fraction', 'page.number', 1.5],
    ['a one-off project without "oneoff"', 'content.1.oneoff', DELETE],
    [
      'a one-off project that carries only "contract"',
      'content.1',
      { ...projectJson(1, 'contract'), type: 'one-off' },
    ],
    ['a contract project without "contract"', 'content.0.contract', DELETE],
    ['a project without a type', 'content.0.type', DELETE],
    ['a project status that is a number', 'content.0.status', 1],
    ['a budget written as text', 'content.1.oneoff.budget', '150.0'],
    ['a package budget missing', 'content.0.contract.packageAndPricing.budget', DELETE],
    ['a file size with a fraction', 'content.0.contract.attachments.0.size', 12.5],
    ['a file without a path', 'content.0.contract.attachments.0.path', DELETE],
    ['a task without its attachment list', 'content.0.contract.tasks.0.attachment', DELETE],
    ['a task whose isCreated is a text', 'content.0.contract.tasks.0.isCreated', 'true'],
    ['a delivery without a tracking id', 'content.0.contract.tasks.1.deliverable.trackingId', null],
    [
      'a permissible task that is not a text',
      'content.0.contract.packageAndPricing.permissibleTasks.0',
      1,
    ],
    [
      'a package createdAt that is no date',
      'content.0.contract.packageAndPricing.createdAt',
      'soon',
    ],
    ['a project createdAt that is a number', 'content.0.createdAt', 1_700_000_000],
    ['a message without a type', 'content.0.messages.0.type', DELETE],
    ['a project that is not an object', 'content.1', 'project'],
  ])('fails %s', (_name, path, value) => {
    // The call sits in an arrow function so that the matcher can catch the error it throws.
    expect(() => read(edited(page(), path, value))).toThrow(JsonReadError);
  });

  it('fails text that is not a JSON object', () => {
    // Valid JSON of the wrong shape is refused by the readers, while text that is no JSON at all
    // fails in the parser with its own error. A caller has to expect both kinds.
    expect(() => ProjectsModel.fromRawJson('[]')).toThrow(JsonReadError);
    expect(() => ProjectsModel.fromRawJson('<html>')).toThrow(SyntaxError);
  });
});

describe('project writers', () => {
  // Written names differ from read ones: "content" becomes "projectContents" and "oneoff" becomes
  // "contract". A written page therefore cannot be read again, since "content" is required.
  it('writes the list under "projectContents" and a one-off order under "contract"', () => {
    const json = read(page()).toJson();
    expect(Object.keys(json)).toEqual(['projectContents', 'page']);
    const [contract, oneOff] = json.projectContents as JsonObject[];
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(oneOff)).toEqual([
      'id',
      'type',
      'status',
      'offer',
      'contract',
      'messages',
      'paidAt',
      'deliveryDate',
      'createdAt',
    ]);
    expect(oneOff.contract).toEqual({ ...oneOffJson(1), status: 'pending' });
    expect(contract.contract).toMatchObject({ trackingId: 'CTR-3000', status: 'ongoing' });
  });

  it('writes a contract back as it came, statuses lower-cased and times with their zone', () => {
    const doc = contractJson(0);
    const json = ContractModel.fromRawJson(JSON.stringify(doc)).toJson();
    const tasks = doc.tasks as JsonObject[];
    // The fixture is the expectation except for what writing normalises: statuses in lower case
    // and task times with milliseconds. A task without a deliverable keeps null there.
    expect(json).toEqual({
      ...doc,
      status: 'ongoing',
      tasks: tasks.map((t) => ({
        ...t,
        status: (t.status as string).toLowerCase(),
        createdAt: '2024-02-20T08:00:00.000',
        deliverable:
          t.deliverable === null ? null : { ...(t.deliverable as JsonObject), status: 'submitted' },
      })),
    });
  });

  it('keeps a zoned time in UTC and a plain one as written', () => {
    // 10:00 at an offset of +02:00 is 08:00 in UTC, and the trailing Z marks it as such when
    // written.
    const task = ContractCreatedTaskModel.fromJson(
      edited(createdTaskJson(0), 'createdAt', '2024-02-20T10:00:00+02:00'),
    );
    expect(task.createdAt?.isUtc).toBe(true);
    expect(task.toJson().createdAt).toBe('2024-02-20T08:00:00.000Z');
    // A time without a zone is not shifted and gets no Z, so the two forms stay distinguishable
    // after writing.
    const plain = ContractCreatedTaskModel.fromJson(createdTaskJson(0));
    expect(plain.createdAt?.isUtc).toBe(false);
    expect(plain.toJson().createdAt).toBe('2024-02-20T08:00:00.000');
  });

  // The records are built while the table is, so each row tests the writer alone. An absent value
  // must come out as an explicit null; a key left undefined would not match it.
  it.each<[string, { toJson(): JsonObject }, JsonObject]>([
    [
      'a delivery without attachment',
      DeliverableModel.fromJson(edited(deliverableJson(1), 'attachment', DELETE)),
      { ...deliverableJson(1), attachment: null, status: 'submitted' },
    ],
    [
      'a file without id',
      Attachment.fromJson(edited(attachmentJson(1), 'id', DELETE)),
      { id: null, name: 'brief-1.pdf', path: attachmentJson(1).path, size: 48214 },
    ],
    [
      'a selected task',
      ContractSelectedTask.fromJson({ id: 1, title: 'Reel', unit: 2, remainingUnit: 1 }),
      { id: 1, title: 'Reel', description: null, unit: 2, remainingUnit: 1 },
    ],
    [
      'a one-off order without delivery',
      OneOffModel.fromJson(edited(oneOffJson(1), 'deliveryDate', DELETE)),
      { ...oneOffJson(1), status: 'pending', deliveryDate: null },
    ],
  ])('writes %s with its none as null', (_name, record, expected) => {
    expect(record.toJson()).toEqual(expected);
  });
});

describe('project copies', () => {
  it('replaces one project order and the page list, keeping the rest', () => {
    const model = read(page());
    const entry = model.content[0];
    // The new status is sent in capitals and held as 'completed', which is what the page copy
    // shows further down.
    const newer = ContractModel.fromJson(edited(contractJson(0), 'status', 'COMPLETED'));
    const copy = entry.copyWith({ contract: newer });
    expect(copy).not.toBe(entry);
    expect(copy.contract).toBe(newer);
    // Untouched parts must be the same objects, not equal clones.
    expect(copy.messages).toBe(entry.messages);
    expect(copy.createdAt).toBe(entry.createdAt);
    // Null means "keep", so a copy cannot be used to remove the order.
    expect(entry.copyWith({ contract: null }).contract).toBe(entry.contract);

    const pageCopy = model.copyWith({ content: [copy, model.content[1]] });
    expect(pageCopy.page).toBe(model.page);
    expect(pageCopy.content[0].contract.status).toBe('completed');
    // The original page still holds the old entry after the copy was made.
    expect(model.content[0]).toBe(entry);
    expect(model.copyWith().content).toBe(model.content);
  });

  it('builds an entry on the device for a newly accepted order', () => {
    const order = OneOffModel.fromJson(oneOffJson(5));
    // No reader runs here, so the values are given in the form they are held in, with an empty
    // message list and null for what is absent.
    const entry = new ProjectContentModel(
      order.id,
      'oneoff',
      'pending',
      null,
      order,
      [],
      null,
      null,
      null,
    );
    // The order appears under "contract" although the entry's type is 'oneoff'.
    expect(entry.toJson().contract).toEqual(order.toJson());
  });

  it('copies a package with new permissible tasks only', () => {
    const pkg = ContractModel.fromJson(contractJson(0)).packageAndPricing;
    const copy = pkg.copyWith({ permissibleTasks: ['Only this'] });
    expect(copy.permissibleTasks).toEqual(['Only this']);
    // The titles are set to null on both sides, so the comparison covers the other fields and
    // would show one that the copy lost or mixed up.
    expect({ ...copy.toJson(), permissibleTasks: null }).toEqual({
      ...pkg.toJson(),
      permissibleTasks: null,
    });
  });
});
