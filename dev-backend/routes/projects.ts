import { ok, type Route, type RouteContext, type RouteTable } from '../http';
import { readPaging } from '../paging';
import type { Project } from '../state';
import { pageJson, projectJson } from '../wire';
import { statusesFilter } from './contracts';

// The signed-in client's projects, newest first with sort=DESC: all of them, the
// contracts, or the one-off orders. A list route takes a filter of its own on top of
// the owner and type (the status tabs, for example): see `projectListRoute`.

/** Which of the owner's projects of the route's type a request lists. */
export type ProjectFilter = (project: Project, ctx: RouteContext) => boolean;

function newestFirst(a: Project, b: Project): number {
  return b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
}

/** The bearer's projects of `type` (all types when null) that pass `filter`, as one page. */
export function listProjects(
  ctx: RouteContext,
  type: Project['type'] | null,
  filter: ProjectFilter = () => true,
) {
  const { page, size, sort } = readPaging(ctx.url.searchParams);
  const mine = ctx.backend.state.projects
    .filter((p) => p.ownerId === ctx.account!.id && (type === null || p.type === type))
    .filter((p) => filter(p, ctx))
    .sort(newestFirst);
  if (sort === 'ASC') mine.reverse();
  return pageJson(mine.map(projectJson), page, size);
}

/** GET `path` (?page, size, sort) listing the bearer's projects of `type`. */
export function projectListRoute(
  path: string,
  type: Project['type'] | null,
  filter?: ProjectFilter,
): Route {
  return { method: 'GET', path, auth: true, handle: (ctx) => ok(listProjects(ctx, type, filter)) };
}

export const projectRoutes: RouteTable = [
  projectListRoute('/v1/projects', null),
  projectListRoute('/v1/projects/contract', 'contract', statusesFilter),
  projectListRoute('/v1/projects/oneoff', 'one-off', statusesFilter),
];
