/**
 * expo-file-system 56.0.8's File, Directory and Paths over an in-memory disk, as its Android
 * module answers (android/.../FileSystemModule.kt, FileSystemFile.kt, FileSystemDirectory.kt,
 * FileSystemPath.kt; the iOS module agrees on what is used here):
 * - paths join with the package's own `Paths.join` (src/pathUtilities); a directory's uri ends in "/";
 * - `Directory.create` does nothing for an existing directory with `idempotent`, else throws when
 *   it exists; without `intermediates` its parent must exist;
 * - `File.create` throws when the file exists (unless `overwrite`) or its directory is missing;
 * - `write(text, { append })` creates a missing file, then replaces or appends;
 * - `text()` is async, `delete()` throws for a missing path;
 * - `move(destination)` is async (`moveSync` is not); a directory destination keeps the name,
 *   an existing destination throws, and the moved object then points at its new place;
 * - `list()` gives the entries right under a directory as File and Directory objects.
 */
// The package's pure path helpers (outside its exports map), so paths join as the app's do.
const packageDir = require.resolve('expo-file-system/package.json').replace(/package\.json$/, '');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require(`${packageDir}src/pathUtilities`) as {
  PathUtilities: {
    join(...parts: (string | { uri: string })[]): string;
    basename(path: string): string;
  };
};

export const files = new Map<string, string>();
export const directories = new Set<string>();
/** How often each file was written, to show what a trim leaves alone. */
export const writes = new Map<string, number>();

const CACHE = 'file:///data/user/0/app.karvelo.driver/cache/';
const DOCUMENT = 'file:///data/user/0/app.karvelo.driver/files/';

export function reset(): void {
  files.clear();
  directories.clear();
  writes.clear();
  directories.add(key(CACHE));
  directories.add(key(DOCUMENT));
}

const key = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => key(uri).replace(/\/[^/]*$/, '');
const exists = (uri: string) => files.has(key(uri)) || directories.has(key(uri));

function fail(message: string): never {
  throw new Error(message);
}

export class Directory {
  uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = `${key(PathUtilities.join(...uris))}/`;
  }

  get exists(): boolean {
    return directories.has(key(this.uri));
  }

  get name(): string {
    return PathUtilities.basename(key(this.uri));
  }

  create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}) {
    if (files.has(key(this.uri))) fail('A file with the same name already exists');
    if (this.exists && options.idempotent) return;
    if (this.exists && !options.overwrite)
      fail(`Unable to create '${this.uri}': it already exists`);
    if (!options.intermediates && !directories.has(parentOf(this.uri))) {
      fail('directory already exists or could not be created');
    }
    let path = key(this.uri);
    while (path.length > 'file://'.length && !directories.has(path)) {
      directories.add(path);
      path = parentOf(path);
    }
  }

  list(): (File | Directory)[] {
    const here = key(this.uri);
    const under = (path: string) => parentOf(path) === here;
    return [
      ...[...directories].filter(under).map((path) => new Directory(`${path}/`)),
      ...[...files.keys()].filter(under).map((path) => new File(path)),
    ];
  }

  delete(): void {
    const here = key(this.uri);
    if (!directories.has(here)) fail(`uri '${this.uri}' does not exist`);
    for (const path of [...files.keys()]) if (path.startsWith(`${here}/`)) files.delete(path);
    for (const path of [...directories]) {
      if (path === here || path.startsWith(`${here}/`)) directories.delete(path);
    }
  }
}

export class File {
  uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = key(PathUtilities.join(...uris));
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  get name(): string {
    return PathUtilities.basename(this.uri);
  }

  get size(): number | null {
    const text = files.get(this.uri);
    return text === undefined ? null : Buffer.byteLength(text);
  }

  create(options: { overwrite?: boolean } = {}): void {
    if (directories.has(this.uri)) fail('A folder with the same name already exists');
    if (this.exists && !options.overwrite)
      fail(`Unable to create '${this.uri}': it already exists`);
    if (!directories.has(parentOf(this.uri))) fail('No such file or directory');
    files.set(this.uri, '');
  }

  write(content: string, options: { append?: boolean } = {}): void {
    if (!this.exists) this.create();
    files.set(this.uri, (options.append ? files.get(this.uri)! : '') + content);
    writes.set(this.uri, (writes.get(this.uri) ?? 0) + 1);
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  textSync(): string {
    const text = files.get(this.uri);
    if (text === undefined) fail(`${this.uri}: open failed: ENOENT (No such file or directory)`);
    return text;
  }

  delete(): void {
    if (!files.delete(this.uri)) fail(`uri '${this.uri}' does not exist`);
  }

  /** Runs on the module's own queue: the file is where it was until the promise settles. */
  async move(destination: File | Directory): Promise<void> {
    await new Promise((settle) => setTimeout(settle, 0));
    this.moveSync(destination);
  }

  moveSync(destination: File | Directory): void {
    const text = files.get(this.uri);
    if (text === undefined) fail(`uri '${this.uri}' does not exist`);
    const target =
      destination instanceof Directory ? new File(destination, this.name).uri : destination.uri;
    if (destination instanceof Directory && !destination.exists) fail('Destination does not exist');
    if (exists(target)) fail(`Destination '${target}' already exists`);
    files.delete(this.uri);
    files.set(target, text);
    this.uri = target;
  }
}

export class Paths {
  static get cache(): Directory {
    return new Directory(CACHE);
  }

  static get document(): Directory {
    return new Directory(DOCUMENT);
  }
}

reset();
