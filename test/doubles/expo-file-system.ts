// Stand-in for expo-file-system's File / Directory / Paths, on the real disk inside a
// sandbox folder: "file:///x/y" lives at <sandbox>/x/y. Downloads go through Node's
// fetch and behave as on Android: a status outside 2xx fails before any file is made;
// a failure while the body streams leaves what was written so far.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const APP_ID = 'com.brivana.app';
const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'files-double-'));

type Part = string | DoubleFile | DoubleDirectory;

function joinUri(parts: Part[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return texts.reduce((joined, next) =>
    joined === '' ? next : `${joined.replace(/\/+$/, '')}/${next.replace(/^\/+/, '')}`,
  );
}

function diskPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
  const local = decodeURIComponent(uri.slice('file://'.length));
  const resolved = path.resolve(sandbox, `.${path.posix.normalize(`/${local}`)}`);
  // The separator matters: a bare prefix test would also accept a sibling folder whose name merely
  // begins with the sandbox's name.
  if (resolved !== sandbox && !resolved.startsWith(sandbox + path.sep)) {
    throw new Error(`Outside the sandbox: ${uri}`);
  }
  return resolved;
}

const isFile = (p: string) => fs.existsSync(p) && fs.statSync(p).isFile();
const isDirectory = (p: string) => fs.existsSync(p) && fs.statSync(p).isDirectory();

class DoubleFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joinUri(parts).replace(/\/+$/, '');
  }
  get exists(): boolean {
    return isFile(diskPath(this.uri));
  }
  get name(): string {
    return path.posix.basename(this.uri);
  }
  get size(): number | null {
    return this.exists ? fs.statSync(diskPath(this.uri)).size : null;
  }
  get type(): string | null {
    return null;
  }
  get contentUri(): string {
    return `content://${APP_ID}.FileSystemFileProvider/cache${diskPath(this.uri).slice(sandbox.length)}`;
  }
  textSync(): string {
    return fs.readFileSync(diskPath(this.uri), 'utf8');
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(diskPath(this.uri), content);
  }
  delete(): void {
    if (!this.exists) throw new Error(`File does not exist: ${this.uri}`);
    fs.rmSync(diskPath(this.uri));
  }
  /**
   * A directory as destination keeps this file's name; a file as destination gives the new name as
   * well.
   */
  moveSync(destination: DoubleFile | DoubleDirectory, options?: { overwrite?: boolean }): void {
    const target =
      destination instanceof DoubleDirectory ? new DoubleFile(destination, this.name) : destination;
    const to = diskPath(target.uri);
    if (fs.existsSync(to) && !options?.overwrite) {
      throw new Error(`Destination already exists: ${target.uri}`);
    }
    fs.renameSync(diskPath(this.uri), to);
    // The instance follows the file, so exists, size and later moves act on the new place. It is
    // set after the rename, so a failed move leaves the old uri standing.
    this.uri = target.uri;
  }

  static async downloadFileAsync(
    url: string,
    destination: DoubleFile | DoubleDirectory,
    options?: {
      headers?: Record<string, string>;
      idempotent?: boolean;
      signal?: AbortSignal;
      onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
    },
  ): Promise<DoubleFile> {
    // Recorded ahead of the request, so downloads that fail are listed too.
    fileSystemDouble.downloads.push({ url, headers: options?.headers ?? {} });
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
    const response = await nodeFetch(url, { headers: options?.headers, signal: options?.signal });
    if (response.status < 200 || response.status > 299) {
      // The body is not going to be read, so it is cancelled to let the connection go.
      await response.body?.cancel();
      throw new Error(`UnableToDownload: response has status: ${response.status}`);
    }
    // A directory destination takes the last segment of the URL's path, query excluded: '/a/b.pdf'
    // gives 'b.pdf', while '/' has no segment and gives 'download'.
    const target =
      destination instanceof DoubleDirectory
        ? new DoubleFile(destination, path.posix.basename(new URL(url).pathname) || 'download')
        : destination;
    const to = diskPath(target.uri);
    // Must come before the write below, which would empty the existing file.
    if (!options?.idempotent && fs.existsSync(to)) {
      throw new Error('DestinationAlreadyExists');
    }
    // Creates or truncates the file before the first chunk, because the loop only appends. A
    // response without a body therefore still ends as an empty file.
    fs.writeFileSync(to, '');
    const reader = response.body?.getReader();
    const length = Number(response.headers.get('content-length') ?? '');
    // A missing header turns into Number(''), which is 0, and a malformed one into NaN; both are
    // reported as -1, an unknown total.
    const totalBytes = Number.isFinite(length) && length > 0 ? length : -1;
    let bytesWritten = 0;
    for (;;) {
      if (!reader) break;
      const { done, value } = await reader.read();
      if (done) break;
      fs.appendFileSync(to, value);
      bytesWritten += value.byteLength;
      // Reports the running sum, not the chunk: chunks of 10 and 5 bytes give 10, then 15.
      options?.onProgress?.({ bytesWritten, totalBytes });
    }
    return new DoubleFile(target.uri);
  }
}

class DoubleDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    // Ends in one slash whatever was passed in; list() relies on it when it appends a child's name
    // directly.
    this.uri = `${joinUri(parts).replace(/\/+$/, '')}/`;
  }
  get exists(): boolean {
    return isDirectory(diskPath(this.uri));
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    const p = diskPath(this.uri);
    if (fs.existsSync(p)) {
      // idempotent forgives only an existing directory; a file at this path still throws.
      if (options?.idempotent && isDirectory(p)) return;
      throw new Error(`Already exists: ${this.uri}`);
    }
    // Without intermediates, a missing parent makes mkdirSync throw.
    fs.mkdirSync(p, { recursive: options?.intermediates ?? false });
  }
  delete(): void {
    if (!this.exists) throw new Error(`Directory does not exist: ${this.uri}`);
    fs.rmSync(diskPath(this.uri), { recursive: true });
  }
  list(): (DoubleFile | DoubleDirectory)[] {
    return fs.readdirSync(diskPath(this.uri)).map((name) => {
      const child = `${this.uri}${name}`;
      return isDirectory(diskPath(child)) ? new DoubleDirectory(child) : new DoubleFile(child);
    });
  }
}

const CACHE_URI = `file:///data/user/0/${APP_ID}/cache/`;
const DOCUMENT_URI = `file:///data/user/0/${APP_ID}/files/`;

class DoublePaths {
  static get cache(): DoubleDirectory {
    return new DoubleDirectory(CACHE_URI);
  }
  static get document(): DoubleDirectory {
    return new DoubleDirectory(DOCUMENT_URI);
  }
}

export const fileSystemDouble = {
  sandbox,
  cacheUri: CACHE_URI,
  downloads: [] as { url: string; headers: Record<string, string> }[],
  /** Where a file URI lives on the disk. */
  diskPath,
  /** Names in a directory, sorted; [] when it does not exist. */
  namesIn(uri: string): string[] {
    const p = diskPath(uri);
    return isDirectory(p) ? fs.readdirSync(p).sort() : [];
  },
  /** Writes a file (and its folders) at a file URI. */
  put(uri: string, content: string): void {
    const p = diskPath(uri);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, content);
  },
  makeDirectory(uri: string): void {
    fs.mkdirSync(diskPath(uri), { recursive: true });
  },
  /** An empty disk with the app's cache and document folders. */
  reset(): void {
    // force tolerates a missing folder, so reset also works after dispose; the recursive mkdirs
    // below then bring the sandbox itself back.
    fs.rmSync(sandbox, { recursive: true, force: true });
    fs.mkdirSync(diskPath(CACHE_URI), { recursive: true });
    fs.mkdirSync(diskPath(DOCUMENT_URI), { recursive: true });
    // Emptied in place, so a reference a test already holds stays current.
    fileSystemDouble.downloads.length = 0;
  },
  /** Removes the sandbox (at the end of a test file). */
  dispose(): void {
    fs.rmSync(sandbox, { recursive: true, force: true });
  },
};

// Runs on import, so both app folders exist before any test calls reset.
fileSystemDouble.reset();

export const expoFileSystemModule = {
  __esModule: true,
  File: DoubleFile,
  Directory: DoubleDirectory,
  Paths: DoublePaths,
};
