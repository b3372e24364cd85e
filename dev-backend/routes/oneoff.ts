/*
 * Takes one-off orders from placement through delivery to acceptance. An order has no list of its
 * own: it is the `oneoff` field of a project, and its files sit inside it as `attachments` and
 * `deliverable.attachment`. Placing sets order and project to pending, delivering to ongoing and
 * accepting to completed, so each step must move both statuses together. The file route finds a
 * file by searching the projects.
 */
import { HttpError, ok, type RouteContext, type RouteTable } from '../http';
import { parseMultipart } from '../multipart';
import { newId, type OneOffFile, type OneOffOrder, type Project } from '../state';
import { oneoffJson } from '../wire';

// One-off orders: one by id, the multipart order with its files, the acceptance of a
// delivery, and the files themselves, served without a token as a file store would.
// The staff's side (delivering an order) is the control endpoint of `oneoffControlRoutes`.

const FILES_PATH = '/files/oneoff';
const DAY_MS = 24 * 60 * 60 * 1000;

const CONTENT_TYPES: Record<string, string> = {
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.csv': 'text/csv',
  '.json': 'application/json',
  '.html': 'text/html',
};

function contentTypeOf(name: string): string {
  // The extension is lower-cased to match the table: "Logo.SVG" gives ".svg" and so image/svg+xml.
  // A name without a dot, or with an unlisted extension, gets application/octet-stream.
  const dot = name.lastIndexOf('.');
  return CONTENT_TYPES[dot < 0 ? '' : name.slice(dot).toLowerCase()] ?? 'application/octet-stream';
}

function origin(ctx: RouteContext): string {
  // Using the request's own Host header makes file links point to the address the caller reached.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

/** A file kept by the back end, with the address it is served at. */
export function storedFile(
  ctx: RouteContext,
  name: string,
  text: string,
  contentType: string | null = contentTypeOf(name),
): OneOffFile {
  // Nothing is saved here except the id taken from the state. The caller must put the returned
  // file into an order, or the file route will not find it.
  const id = newId(ctx.backend.state);
  // The name is percent-encoded only in the path ("my file.svg" becomes "my%20file.svg"), and the
  // size counts UTF-8 bytes, so "é" counts as 2. A `contentType` passed as null stays null, since
  // the default replaces only undefined.
  return {
    id,
    name,
    path: `${origin(ctx)}${FILES_PATH}/${id}/${encodeURIComponent(name)}`,
    size: Buffer.byteLength(text),
    contentType,
    text,
  };
}

function wholeNumber(text: string, what: string): number {
  // Only one to nine digits pass, so signs, decimals and empty text give 400, while "007" is read
  // as 7.
  if (!/^\d{1,9}$/.test(text)) {
    throw new HttpError(400, 'Bad Request', `${what} must be a whole number`);
  }
  return Number(text);
}

/** The one-off project that holds the order with that id (or is that project), if any. */
export function oneoffProject(projects: readonly Project[], id: number): Project | undefined {
  // With project id 40 and order id 41, both 40 and 41 find the same project. The first match in
  // list order wins.
  return projects.find(
    (p) => p.type === 'one-off' && p.oneoff !== null && (p.oneoff.id === id || p.id === id),
  );
}

function ownOrder(ctx: RouteContext, idText: string): { project: Project; order: OneOffOrder } {
  // Filtering by owner first makes another client's order answer 404, like one that does not
  // exist.
  const project = oneoffProject(
    ctx.backend.state.projects.filter((p) => p.ownerId === ctx.account!.id),
    wholeNumber(idText, 'The order id'),
  );
  if (project === undefined || project.oneoff === null) {
    throw new HttpError(404, 'Not Found', 'Order not found');
  }
  // Both are the stored objects, not copies, so changing them changes the state.
  return { project, order: project.oneoff };
}

/** The order's fields as the form sent them; a 400 names the first one wrong. */
function readOrder(ctx: RouteContext) {
  // A missing field is read as empty text below and then fails its own check, so absent and blank
  // fields get the same message.
  const form = parseMultipart(ctx.req.headers['content-type'], ctx.body);
  const bad = (detail: string) => new HttpError(400, 'Bad Request', detail);
  const name = form.text('name') ?? '';
  const detail = form.text('detail') ?? '';
  const budgetText = form.text('budget') ?? '';
  const daysText = form.text('deliveredAt') ?? '';
  if (name.trim() === '') throw bad('The order needs a name');
  if (detail.trim() === '') throw bad('The order needs a description');
  const budget = Number(budgetText.trim());
  // `Number` also reads forms such as "1e3", which is taken as 1000.
  if (budgetText.trim() === '' || !Number.isFinite(budget) || budget <= 0) {
    throw bad('The budget must be an amount above 0');
  }
  // "05" passes as 5 days; "0", "31" and "7 " are refused.
  if (!/^\d{1,2}$/.test(daysText) || Number(daysText) < 1 || Number(daysText) > 30) {
    throw bad('Choose a duration of 1 to 30 days');
  }
  // Parts named `attachments` that carry no filename are dropped as not being files.
  const files = form.files('attachments').filter((p) => p.filename !== null);
  return { name, detail, budget, days: Number(daysText), files };
}

export const oneoffRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/projects/oneoff/:id',
    auth: true,
    handle: (ctx) => ok(oneoffJson(ownOrder(ctx, ctx.params.id).order)),
  },
  {
    method: 'POST',
    path: '/v1/orders/oneoff',
    auth: true,
    handle: (ctx) => {
      // The form is checked before any id is taken or anything is stored, so a refused order
      // leaves no trace.
      const form = readOrder(ctx);
      const state = ctx.backend.state;
      const now = new Date();
      // The tracking id is built from this project id, not the order's own: project 40 gives
      // "ONE-40".
      const projectId = newId(state);
      const order: OneOffOrder = {
        id: newId(state),
        trackingId: `ONE-${projectId}`,
        name: form.name,
        detail: form.detail,
        duration: form.days,
        budget: form.budget,
        status: 'pending',
        deliveryDate: new Date(now.getTime() + form.days * DAY_MS).toISOString(),
        attachments: form.files.map((f) =>
          storedFile(ctx, f.filename ?? 'file', f.body.toString('utf8'), f.contentType),
        ),
        deliverable: null,
      };
      // The project shares the order object itself, so a later change to the order shows in the
      // project. No wallet is charged here, and `paidAt` stays null.
      state.projects.push({
        id: projectId,
        ownerId: ctx.account!.id,
        type: 'one-off',
        status: 'pending',
        offer: null,
        oneoff: order,
        paidAt: null,
        deliveryDate: order.deliveryDate,
        createdAt: now.toISOString(),
      });
      return ok({ success: true, message: 'Order placed', data: oneoffJson(order) }, 201);
    },
  },
  {
    method: 'POST',
    path: '/v1/delivery/accept_oneoff/:id',
    auth: true,
    handle: (ctx) => {
      const { project, order } = ownOrder(ctx, ctx.params.id);
      const delivery = order.deliverable ?? null;
      if (delivery === null) throw new HttpError(400, 'Bad Request', 'Nothing was delivered yet');
      // The delivery keeps its accepted status, so accepting it twice gives 400.
      if (delivery.status === 'accepted') {
        throw new HttpError(400, 'Bad Request', 'The delivery was already accepted');
      }
      delivery.status = 'accepted';
      order.status = 'completed';
      project.status = 'completed';
      return ok({ success: true, message: 'Delivery accepted', data: null });
    },
  },
  {
    method: 'GET',
    path: `${FILES_PATH}/:id/:name`,
    handle: (ctx) => {
      const id = wholeNumber(ctx.params.id, 'The file id');
      // Files are gathered from all owners' one-off orders, attachments first and then the
      // deliverable. Both the id and the name must match.
      const file = ctx.backend.state.projects
        .flatMap((p) => {
          const o = p.oneoff;
          if (o === null) return [];
          return [...(o.attachments ?? []), ...(o.deliverable ? [o.deliverable.attachment] : [])];
        })
        .find((f) => f.id === id && f.name === ctx.params.name);
      if (file === undefined) throw new HttpError(404, 'Not Found', 'No such file');
      return {
        status: 200,
        text: file.text,
        headers: { 'Content-Type': file.contentType ?? 'application/octet-stream' },
      };
    },
  },
];

/** The staff's side: {"orderId", "fileName"?, "content"?} delivers an order with a file. */
export const oneoffControlRoutes: RouteTable = [
  {
    method: 'POST',
    path: '/__control/oneoff/deliver',
    handle: (ctx) => {
      // A null body becomes an empty object, so it gets the 400 about `orderId` instead of failing
      // on the property access.
      const body = (ctx.json() ?? {}) as Record<string, unknown>;
      const id = body.orderId;
      if (typeof id !== 'number')
        throw new HttpError(400, 'Bad Request', 'orderId must be a number');
      // The search covers every owner's projects, and the number may be the order's id or the
      // project's.
      const project = oneoffProject(ctx.backend.state.projects, id);
      if (project === undefined || project.oneoff === null) {
        throw new HttpError(404, 'Not Found', 'Order not found');
      }
      const fileName = typeof body.fileName === 'string' ? body.fileName : 'final-design.svg';
      const content =
        typeof body.content === 'string'
          ? body.content
          : '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90"><rect width="90" height="90" fill="#23A94A"/></svg>';
      const deliverableId = newId(ctx.backend.state);
      // A new delivery replaces the previous one, whose file can then no longer be fetched. The
      // content type follows the file name alone, so "notes.txt" is served as plain text whatever
      // its content.
      project.oneoff.deliverable = {
        id: deliverableId,
        trackingId: `DLV-${deliverableId}`,
        name: project.oneoff.name,
        attachment: storedFile(ctx, fileName, content),
        status: 'submitted',
        createdAt: new Date().toISOString(),
      };
      // Delivering again after acceptance reopens the order: the new deliverable is submitted, so
      // the client can accept it in turn.
      project.oneoff.status = 'ongoing';
      project.status = 'ongoing';
      return ok({ ok: true, order: oneoffJson(project.oneoff) });
    },
  },
];
