/*
 * Moves the tasks of a contract through their states and keeps the count of units in step. A
 * contract holds two lists with separate ids: taskSelected has the kinds of work bought and their
 * remaining units, while tasks has the units already started. Starting takes a unit from the first
 * list and adds a pending entry to the second, and undoing reverses both steps. A delivery makes
 * the task ongoing with a deliverable, which the client then accepts or sends back with a note. An
 * extension adds units and moves the project's delivery date.
 */
import { HttpError, jsonObject, ok, type RouteContext, type RouteTable } from '../http';
import { parseMultipart, type FormPart } from '../multipart';
import { newId, type ContractOrder, type ContractTask, type Project, type State } from '../state';
import { contractJson } from '../wire';
import { real } from '../wire-json';

// The tasks of an ongoing contract: starting one unit of a chosen task, cancelling a
// pending one, accepting a delivery or asking for a modification, the extension, and
// the delivered files themselves.

const DAY_MS = 86_400_000;

/**
 * Returns the error instead of throwing it, so that the "throw" stands at the call and TypeScript
 * narrows the types after it.
 */
const bad = (detail: string) => new HttpError(400, 'Bad Request', detail);

/**
 * Null, for a missing parameter or form field, is refused like bad text. Signs, decimals and
 * blanks fail as well, but "0" passes, so a caller that needs at least 1 must check that itself.
 */
function wholeNumber(text: string | null, what: string): number {
  if (text === null || !/^\d{1,9}$/.test(text)) throw bad(`${what} must be a whole number`);
  return Number(text);
}

/** The bearer's contract project whose contract has that id. */
export function ownContractById(
  ctx: RouteContext,
  id: number,
): { project: Project; contract: ContractOrder } {
  // The owner is part of the search, so another account's contract gives the same 404 as one that
  // does not exist.
  const project = ctx.backend.state.projects.find(
    (p) => p.ownerId === ctx.account!.id && p.type === 'contract' && p.contract?.id === id,
  );
  if (project?.contract == null) throw new HttpError(404, 'Not Found', 'Contract not found');
  return { project, contract: project.contract };
}

/**
 * Takes the id of a started task, not that of an entry in taskSelected.
 */
function createdTask(contract: ContractOrder, id: number): ContractTask {
  const task = contract.tasks.find((t) => t.id === id);
  if (task === undefined) throw new HttpError(404, 'Not Found', 'Task not found');
  return task;
}

function formParts(ctx: RouteContext): FormPart[] {
  return parseMultipart(ctx.req.headers['content-type'], ctx.body).parts;
}

/**
 * A filename of null marks a plain field; a file uploaded under the same name is passed over. The
 * first match wins, and a missing field gives null.
 */
const textPart = (parts: FormPart[], name: string) =>
  parts.find((p) => p.name === name && p.filename === null)?.body.toString('utf8') ?? null;

/**
 * The flag tells whether the ids are in the query string or in the path. The taskId is only
 * checked for its form here; each caller looks it up in the list it needs.
 */
function contractAndTask(ctx: RouteContext, query: boolean) {
  const contractId = wholeNumber(
    query ? ctx.url.searchParams.get('contractId') : ctx.params.contractId,
    'contractId',
  );
  const taskId = wholeNumber(
    query ? ctx.url.searchParams.get('taskId') : ctx.params.taskId,
    'taskId',
  );
  return { ...ownContractById(ctx, contractId), taskId };
}

/**
 * The staff deliver a started task: its file is kept and served, and the task goes
 * on as "ongoing" with a delivery waiting for the client's answer.
 */
export function deliverTask(
  state: State,
  contractId: number,
  taskId: number,
  file: { name: string; contentType: string; content: Buffer },
): void {
  // Searches all projects with no owner check, as the staff act here and not a bearer. A missing
  // contract and a missing task end in the same 404, before anything is written.
  const contract = state.projects.find((p) => p.contract?.id === contractId)?.contract;
  const task = contract?.tasks.find((t) => t.id === taskId);
  if (task === undefined) throw new HttpError(404, 'Not Found', 'Task not found');
  const fileId = newId(state);
  // Kept as base64 text, which the download route decodes again; fileSize below counts the raw
  // bytes.
  state.deliveredFiles.push({
    id: fileId,
    name: file.name,
    contentType: file.contentType,
    content: file.content.toString('base64'),
  });
  const id = newId(state);
  task.status = 'ongoing';
  // A new delivery after a modification replaces the previous deliverable, so its status is
  // "delivered" again. The earlier file stays in deliveredFiles under its own id.
  task.deliverable = {
    id,
    trackingId: `DLV-${id}`,
    name: `Delivery of ${task.name}`,
    status: 'delivered',
    createdAt: new Date().toISOString(),
    fileId,
    fileName: file.name,
    fileSize: file.content.length,
  };
}

export const contractTaskRoutes: RouteTable = [
  {
    // ?contractId&taskId (a chosen task); multipart "description", "deliverAt" (days), files.
    method: 'POST',
    path: '/v1/orders/tasks',
    auth: true,
    handle: (ctx) => {
      // The taskId here belongs to taskSelected, unlike in the other routes. All the checks come
      // before the unit is taken, so a refused request leaves the count as it was.
      const { project, contract, taskId } = contractAndTask(ctx, true);
      const parts = formParts(ctx);
      const description = (textPart(parts, 'description') ?? '').trim();
      if (description === '') throw bad('Please describe the task');
      const days = wholeNumber(textPart(parts, 'deliverAt'), 'deliverAt');
      if (days < 1) throw bad('Choose when the task is to be delivered');
      if (project.status.toLowerCase() !== 'ongoing') throw bad('The contract is not ongoing');
      const chosen = contract.taskSelected.find((t) => t.id === taskId);
      if (chosen === undefined) throw new HttpError(404, 'Not Found', 'Task not found');
      if (chosen.remainingUnit < 1) throw bad(`No unit of ${chosen.title} is left`);
      chosen.remainingUnit -= 1;
      const { state } = ctx.backend;
      const id = newId(state);
      // Read once so that both dates share the same start: with 2 days the delivery date is
      // exactly 172,800,000 ms after createdAt.
      const now = Date.now();
      // selectedTaskId is the only link back to the chosen entry, and the undo route needs it to
      // return the unit.
      const task: ContractTask = {
        id,
        trackingId: `TSK-${id}`,
        name: chosen.title,
        description,
        status: 'pending',
        duration: days,
        createdAt: new Date(now).toISOString(),
        deliveryDate: new Date(now + days * DAY_MS).toISOString(),
        selectedTaskId: chosen.id,
        deliverable: null,
      };
      contract.tasks.push(task);
      // Only the number of files goes into the answer.
      const files = parts.filter((p) => p.name === 'attachments' && p.filename !== null);
      return ok(
        {
          success: true,
          message: 'Task created successfully',
          data: { taskId: id, files: files.length },
        },
        201,
      );
    },
  },
  {
    // ?contractId&taskId (a started task); only a pending task can be taken back.
    method: 'POST',
    path: '/v1/orders/tasks/undo',
    auth: true,
    handle: (ctx) => {
      const { contract, taskId } = contractAndTask(ctx, true);
      formParts(ctx);
      const task = createdTask(contract, taskId);
      // Once delivered, a task is no longer pending, so its unit cannot be won back this way.
      if (task.status !== 'pending') throw bad('Only a pending task can be cancelled');
      contract.tasks = contract.tasks.filter((t) => t !== task);
      // Gives back the unit taken at the start: 3 left became 2, and is 3 again now. If the chosen
      // entry is gone, the task is still removed and no count changes.
      const chosen = contract.taskSelected.find((t) => t.id === task.selectedTaskId);
      if (chosen !== undefined) chosen.remainingUnit += 1;
      return ok({ success: true, message: 'Task cancelled successfully', data: null });
    },
  },
  {
    method: 'POST',
    path: '/v1/delivery/accept_task/:contractId/:taskId',
    auth: true,
    handle: (ctx) => {
      const { contract, taskId } = contractAndTask(ctx, false);
      const task = createdTask(contract, taskId);
      if (task.deliverable == null) throw bad('The task has not been delivered yet');
      // The delivery and the task have separate statuses, and both must change together.
      task.deliverable.status = 'accepted';
      task.status = 'completed';
      return ok({ success: true, message: 'Delivery accepted', data: null });
    },
  },
  {
    // Multipart "description" and files.
    method: 'POST',
    path: '/v1/delivery/modify_task/:contractId/:taskId',
    auth: true,
    handle: (ctx) => {
      const { contract, taskId } = contractAndTask(ctx, false);
      const task = createdTask(contract, taskId);
      if (task.deliverable == null) throw bad('The task has not been delivered yet');
      const note = (textPart(formParts(ctx), 'description') ?? '').trim();
      if (note === '') throw bad('Please describe the changes you want');
      task.deliverable.status = 'modification requested';
      task.status = 'ongoing';
      // Notes add up over several rounds, oldest first; the list is created with the first one.
      task.modifications = [...(task.modifications ?? []), note];
      return ok({ success: true, message: 'Modification requested', data: null });
    },
  },
  {
    // {"months": 1 to 12, "tasks": [{"title", "description", "unit"}]}: paid at once.
    method: 'POST',
    path: '/v1/extend/:contractId',
    auth: true,
    handle: (ctx) => {
      const contractId = wholeNumber(ctx.params.contractId, 'The contract id');
      const { project, contract } = ownContractById(ctx, contractId);
      const body = jsonObject(ctx);
      const months = body.months;
      if (typeof months !== 'number' || !Number.isInteger(months) || months < 1 || months > 12) {
        throw bad('months must be a whole number from 1 to 12');
      }
      if (!Array.isArray(body.tasks)) throw bad('"tasks" must be a list');
      const tasks = body.tasks.map((t: unknown) => {
        const task = t as Record<string, unknown>;
        // The optional chaining lets a null entry fail with this message instead of a TypeError.
        if (typeof task?.title !== 'string' || typeof task.unit !== 'number' || task.unit < 1) {
          throw bad('Each task needs a title and whole units');
        }
        return { title: task.title, unit: task.unit };
      });
      // The allowance grows with the months: 4 tasks in the package and 3 months allow 12 units.
      // It limits the sum over all entries, not each one.
      const limit = contract.packageAndPricing.numberOfTasks * months;
      if (tasks.reduce((sum, t) => sum + t.unit, 0) > limit) {
        throw bad(`Maximum task allow for this package is ${limit}`);
      }
      for (const { title, unit } of tasks) {
        // Matched by title, as the request carries no ids; an extension can only add units to
        // tasks already chosen.
        const chosen = contract.taskSelected.find((t) => t.title === title);
        if (chosen === undefined) throw bad(`${title} is not a task of this contract`);
        // Both counts rise by the same amount, so the units already used stay the same: 5 bought
        // with 2 left, plus 3, gives 8 with 5 left, and 3 are used before and after.
        chosen.unit += unit;
        chosen.remainingUnit += unit;
      }
      // A missing or unreadable date parses to NaN, which is falsy, so the extension then counts
      // from now.
      const from = Date.parse(project.deliveryDate ?? '') || Date.now();
      const until = new Date(from);
      // Months past December carry into the next year: November plus 3 gives February.
      until.setUTCMonth(until.getUTCMonth() + months);
      project.deliveryDate = until.toISOString();
      const paidAt = new Date().toISOString();
      // The amount is the package's budget times the months, however many units were added: a
      // budget of 200 for 3 months makes 600.
      return ok({
        success: true,
        message: 'Contract extended',
        data: {
          months,
          amount: real(contract.packageAndPricing.budget * months),
          paidAt,
          contract: contractJson(contract),
        },
      });
    },
  },
  {
    // The delivered files, as the staff uploaded them; no token, as a download sends none.
    method: 'GET',
    path: '/files/deliveries/:id/:name',
    handle: ({ params, backend }) => {
      // The id is compared as text, so "07" does not find file 7, and the name must match as well.
      const file = backend.state.deliveredFiles.find(
        (f) => String(f.id) === params.id && f.name === params.name,
      );
      if (file === undefined) throw new HttpError(404, 'Not Found', 'No such file');
      return {
        status: 200,
        binary: Buffer.from(file.content, 'base64'),
        headers: { 'Content-Type': file.contentType },
      };
    },
  },
];

/**
 * Undefined and null both count as absent, so the caller's default applies. An empty string is a
 * value and is kept.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw bad(`${key} must be a text`);
  return value;
}

/** The staff's side of the contracts, for the tests and the demo. */
export const contractControlRoutes: RouteTable = [
  {
    // The staff deliver a started task: {"contractId", "taskId", "fileName"?,
    //  "contentType"?, "content"? (text)}.
    method: 'POST',
    path: '/__control/deliver',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      // Checks for an integer but not for a range; a negative id passes here and then ends in
      // deliverTask's 404 if nothing has it.
      const whole = (key: string) => {
        const value = body[key];
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new HttpError(400, 'Bad Request', `${key} must be a whole number`);
        }
        return value;
      };
      deliverTask(ctx.backend.state, whole('contractId'), whole('taskId'), {
        name: optionalText(body, 'fileName') ?? 'delivery.txt',
        contentType: optionalText(body, 'contentType') ?? 'text/plain',
        content: Buffer.from(optionalText(body, 'content') ?? 'The delivered work.'),
      });
      return ok({ delivered: true });
    },
  },
  {
    // The contract proposals received since the last reset: "data" and the files.
    method: 'GET',
    path: '/__control/proposals',
    handle: ({ backend }) => ok(backend.state.proposals),
  },
];
