import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What the accessibility audit must cover, read from the source: every name of the
// route table and every screen test id (a literal ending in "-screen").

const SRC = path.resolve(__dirname, '..', '..', 'src');

/** Screens the browser build cannot show, each with the reason. */
export const NOT_IN_BROWSER: Record<string, string> = {};

/** The names listed in src/routes.ts's ROUTE_NAMES. */
export function routeNames(src = SRC): string[] {
  const text = readFileSync(path.join(src, 'routes.ts'), 'utf8');
  const block = /export const ROUTE_NAMES = \[([\s\S]*?)\] as const/.exec(text);
  if (block === null) throw new Error('ROUTE_NAMES not found in src/routes.ts');
  const names = [...block[1].matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
  if (names.length === 0) throw new Error('ROUTE_NAMES in src/routes.ts lists no name');
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const SCREEN_ID = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*-screen)['"`]/g;
/** A screen test id put together at run time cannot be listed from the source. */
const BUILT_ID = /`[^`]*\$\{[^`]*-screen`/;

/** Every screen test id in src, sorted; throws on one the source builds at run time. */
export function screenTestIds(src = SRC): string[] {
  const ids = new Set<string>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    if (BUILT_ID.test(text)) {
      throw new Error(`${path.relative(src, file)} builds a screen test id at run time`);
    }
    for (const m of text.matchAll(SCREEN_ID)) ids.add(m[1]);
  }
  return [...ids].sort();
}
