import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

// The exported web build (`expo export --platform web`), pointed at a development
// back end. The API origin is baked into the bundle, so a build serves one port only.
//
// Metro caches each transformed file, and the app config (build settings included) is
// inlined by a transform: an export after one with other settings would keep the old
// API origin. These exports use a Metro cache of their own, cleared whenever the
// settings differ from the last export's, so other exports' caches are left alone.

export const PROJECT_ROOT = path.resolve(__dirname, '..');

const INFO_FILE = 'build-info.json';

export interface BuildInfo {
  apiOrigin: string;
  sourceMaps: boolean;
  /** When the export started, ms since the epoch: sources changed later make it stale. */
  startedAt: number;
}

export interface WebBuildOptions {
  outDir: string;
  /** Scheme, host and port of the development back end. */
  apiOrigin: string;
  sourceMaps?: boolean;
  /** Each user (demo, browser tests, bench) keeps its own Metro cache, warm for its own settings. */
  cacheName: string;
  /** Progress lines; the exporter's own output is shown only when it fails. */
  log?: (line: string) => void;
}

/** What the bundle is made from: a change to any of these calls for a new export. */
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

export function readBuildInfo(outDir: string): BuildInfo | null {
  try {
    const info = JSON.parse(readFileSync(path.join(outDir, INFO_FILE), 'utf8')) as BuildInfo;
    return typeof info.apiOrigin === 'string' && typeof info.startedAt === 'number' ? info : null;
  } catch {
    return null;
  }
}

/** The build in `outDir`, when no input has changed since it was made. */
export function freshBuild(outDir: string): BuildInfo | null {
  const info = readBuildInfo(outDir);
  if (info === null || !existsSync(path.join(outDir, 'index.html'))) return null;
  const changed = Math.max(...INPUTS.map((p) => newestChange(path.join(PROJECT_ROOT, p))));
  return changed < info.startedAt ? info : null;
}

const CACHE_ROOT = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'brivana-web-export');

function settingsHash(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${env[key]}\n`);
  }
  for (const file of ['app.config.ts', 'app.json']) {
    const at = path.join(PROJECT_ROOT, file);
    if (existsSync(at)) hash.update(readFileSync(at));
  }
  return hash.digest('hex');
}

export async function exportWebBuild({
  outDir,
  apiOrigin,
  sourceMaps = false,
  cacheName,
  log = () => {},
}: WebBuildOptions): Promise<BuildInfo> {
  const cacheDir = path.join(CACHE_ROOT, cacheName);
  const settingsFile = path.join(cacheDir, 'settings-hash');
  const startedAt = Date.now();
  const { hostname, port } = new URL(apiOrigin);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    // The back end serves the web site's pages that the app links to.
    EXPO_PUBLIC_WEBSITE_ORIGIN: apiOrigin,
    EXPO_PUBLIC_PUSHER_HOST: hostname,
    EXPO_PUBLIC_PUSHER_PORT: port,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Metro keeps its cache under the temporary directory.
    TMPDIR: cacheDir,
  };
  mkdirSync(cacheDir, { recursive: true });
  const hash = settingsHash(env);
  const sameSettings = existsSync(settingsFile) && readFileSync(settingsFile, 'utf8') === hash;
  // Until this export succeeds, the cache holds no settings that can be trusted.
  if (!sameSettings) rmSync(settingsFile, { force: true });

  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!sameSettings) args.push('--clear');
  log(`Exporting the web build for ${apiOrigin} into ${path.relative(PROJECT_ROOT, outDir)}`);

  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`expo export failed (exit ${code}):\n${output.join('').slice(-8000)}`);
  }
  writeFileSync(settingsFile, hash);
  const info: BuildInfo = { apiOrigin, sourceMaps, startedAt };
  writeFileSync(path.join(outDir, INFO_FILE), JSON.stringify(info, null, 2));
  log(`Exported in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return info;
}
