/*
 * Lists packages, shows a bearer's contracts and turns a proposal into a pending contract. The
 * proposal is one multipart request: readProposal checks its JSON part, and the route then checks
 * the package and the units before it changes the state. It stores two things, a project that
 * wraps the new contract and a record of what was received. The lookups by id go through
 * ownContract, which searches the bearer's projects only.
 */
import { HttpError, ok, type RouteContext, type RouteTable } from '../http';
import { parseMultipart, type FormPart } from '../multipart';
import { readPaging } from '../paging';
import { newId, type ContractOrder, type Project } from '../state';
import { contractJson, packageJson, pageJson } from '../wire';

// Contracts: the packages, one contract or one task
// by id, and the multipart proposal, whose "data" part and files are kept for the tests.

const STATUSES = new Set(['PENDING', 'ONGOING', 'COMPLETED', 'UNAPPROVED', 'CANCELLED']);

/** The "statuses" filter of the contract list: a comma-separated list, or none. */
export function statusesFilter(project: Project, ctx: RouteContext): boolean {
  // Without the parameter every project passes. "pending, ongoing" becomes PENDING and ONGOING, so
  // case and spaces do not matter. The whole list is checked before the match, so one unknown word
  // is refused even beside a matching one, and an empty value counts as unknown.
  const raw = ctx.url.searchParams.get('statuses');
  if (raw === null) return true;
  const wanted = raw.split(',').map((s) => s.trim().toUpperCase());
  for (const status of wanted) {
    if (!STATUSES.has(status)) throw new HttpError(400, 'Bad Request', `Unknown status ${status}`);
  }
  return wanted.includes(project.status.toUpperCase());
}

function wholeNumber(text: string, what: string): number {
  if (!/^\d{1,9}$/.test(text))
    throw new HttpError(400, 'Bad Request', `${what} must be a whole number`);
  return Number(text);
}

/** The bearer's contract project whose contract (or project) has that id. */
function ownContract(
  ctx: RouteContext,
  idText: string,
): { project: Project; contract: ContractOrder } {
  // Another account's contract gives the same 404 as a missing one.
  const id = wholeNumber(idText, 'The contract id');
  const project = ctx.backend.state.projects.find(
    (p) =>
      p.ownerId === ctx.account!.id &&
      p.type === 'contract' &&
      p.contract != null &&
      (p.contract.id === id || p.id === id),
  );
  if (project === undefined || project.contract == null) {
    throw new HttpError(404, 'Not Found', 'Contract not found');
  }
  return { project, contract: project.contract };
}

interface ProposedTask {
  title: string;
  description: string | null;
  unit: number;
}

/**
 * Returns the checked fields beside the parsed data as it came. The fields build the contract,
 * while the data goes into the proposal record with any extra keys still in it.
 */
function readProposal(part: FormPart | undefined) {
  if (part === undefined) throw new HttpError(400, 'Bad Request', 'The "data" part is missing');
  let data: unknown;
  try {
    data = JSON.parse(part.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Bad Request', 'The "data" part is not JSON');
  }
  const o = data as Record<string, unknown>;
  const bad = (detail: string) => new HttpError(400, 'Bad Request', detail);
  // Has to come before the fields are read, since JSON may also be null or a plain value. An array
  // passes this test but fails the next one, having no name.
  if (typeof o !== 'object' || o === null) throw bad('The "data" part must be a JSON object');
  if (typeof o.name !== 'string' || o.name.trim() === '') throw bad('The contract needs a name');
  if (typeof o.detail !== 'string' || o.detail.trim() === '')
    throw bad('The contract needs details');
  // Only the type is checked; the route looks up whether such a package exists.
  if (typeof o.packageId !== 'number') throw bad('Choose a package');
  if (!Array.isArray(o.tasks)) throw bad('"tasks" must be a list');
  const tasks: ProposedTask[] = o.tasks.map((t: unknown) => {
    // The description may be null but not left out: undefined is neither null nor a string, so it
    // is refused.
    const task = t as Record<string, unknown>;
    if (
      typeof task?.title !== 'string' ||
      !(task.description === null || typeof task.description === 'string') ||
      typeof task.unit !== 'number' ||
      !Number.isInteger(task.unit) ||
      task.unit < 1
    ) {
      throw bad('Each task needs a title, a description or null, and whole units');
    }
    return { title: task.title, description: task.description, unit: task.unit };
  });
  return { data, name: o.name, detail: o.detail, packageId: o.packageId, tasks };
}

export const contractOrderRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/packages',
    auth: true,
    handle: ({ url, backend }) => {
      const { page, size } = readPaging(url.searchParams);
      return ok(pageJson(backend.state.packages.map(packageJson), page, size));
    },
  },
  {
    method: 'GET',
    path: '/v1/projects/contract/:id',
    auth: true,
    handle: (ctx) => ok(contractJson(ownContract(ctx, ctx.params.id).contract)),
  },
  {
    method: 'GET',
    path: '/v1/projects/tasks/:contractId/:taskId',
    auth: true,
    handle: (ctx) => {
      const { contract } = ownContract(ctx, ctx.params.contractId);
      const taskId = wholeNumber(ctx.params.taskId, 'The task id');
      // Searches the converted tasks, so a single task has the same form as inside its contract.
      const json = contractJson(contract).tasks.find((t) => t.id === taskId);
      if (json === undefined) throw new HttpError(404, 'Not Found', 'Task not found');
      return ok(json);
    },
  },
  {
    method: 'POST',
    path: '/v1/orders/contract',
    auth: true,
    handle: ({ req, body, account, backend }) => {
      const { parts } = parseMultipart(req.headers['content-type'], body);
      const proposal = readProposal(parts.find((p) => p.name === 'data'));
      const { state } = backend;
      // This and the unit limit are tested before the first newId, so a refused proposal uses up
      // no ids and stores nothing.
      const pkg = state.packages.find((p) => p.id === proposal.packageId);
      if (pkg === undefined) throw new HttpError(400, 'Bad Request', 'Package not found');
      // The limit applies to the sum of units, not to the number of entries: with a limit of 10,
      // two tasks of 4 and 6 units pass, and 4 and 7 do not.
      const units = proposal.tasks.reduce((sum, t) => sum + t.unit, 0);
      if (units > pkg.numberOfTasks) {
        throw new HttpError(
          400,
          'Bad Request',
          `Maximum task allow for this package is ${pkg.numberOfTasks}`,
        );
      }
      // A plain text field named "attachments" has no filename and is left out.
      const files = parts.filter((p) => p.name === 'attachments' && p.filename !== null);
      // Drawn first because the tracking id and the attachment paths contain it.
      const contractId = newId(state);
      // No task is started yet, so tasks is empty and each remainingUnit equals its unit. The
      // package is copied, so replacing its price or task limit later does not alter this
      // contract.
      const contract: ContractOrder = {
        id: contractId,
        trackingId: `CON-${contractId}`,
        name: proposal.name,
        details: proposal.detail,
        status: 'pending',
        tasks: [],
        taskSelected: proposal.tasks.map((t) => ({
          id: newId(state),
          title: t.title,
          description: t.description,
          unit: t.unit,
          remainingUnit: t.unit,
        })),
        packageAndPricing: { ...pkg },
        attachments: files.map((f) => ({
          id: newId(state),
          name: f.filename ?? 'file',
          path: `https://files.brivana.test/contracts/${contractId}/${encodeURIComponent(f.filename ?? 'file')}`,
          size: f.body.length,
        })),
      };
      const now = new Date().toISOString();
      // The project has its own id, separate from the contract's, and ownContract accepts either.
      // The type "contract" is needed for that lookup to find it.
      const project: Project = {
        id: newId(state),
        ownerId: account!.id,
        type: 'contract',
        status: 'pending',
        offer: null,
        oneoff: null,
        contract,
        paidAt: null,
        deliveryDate: null,
        createdAt: now,
      };
      state.projects.push(project);
      // The record describes the files but holds their text only up to 4096 bytes; from 4097 on
      // the text is empty and only the size tells that there was content.
      state.proposals.push({
        accountId: account!.id,
        projectId: project.id,
        data: proposal.data,
        files: files.map((f) => ({
          field: f.name,
          name: f.filename ?? '',
          contentType: f.contentType,
          size: f.body.length,
          text: f.body.length <= 4096 ? f.body.toString('utf8') : '',
        })),
      });
      return ok(
        { success: true, message: 'Contract proposal sent', data: contractJson(contract) },
        201,
      );
    },
  },
];
