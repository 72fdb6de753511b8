import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileEncoding, FileSystem } from './types';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The pieces one after another, in one array. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

function encoded(content: string, encoding: FileEncoding): Uint8Array {
  return encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(content);
}

/** Called after every change, so the files can be kept somewhere lasting. */
export interface FileChangeSink {
  /** The file's whole contents are now these bytes. */
  put(path: string, bytes: Uint8Array): void;
  /** These bytes were added at the end of the file. */
  append(path: string, piece: Uint8Array): void;
  drop(path: string): void;
}

/** Fetches a web address; fails on a reply other than 2xx. */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

async function fetchWithFetch(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export interface MemoryFileSystemOptions {
  sink?: FileChangeSink;
  fetchBytes?: FetchBytes;
}

/** A file system held in memory: the web build's files, and a fake for tests that need no disk. */
export class MemoryFileSystem implements FileSystem {
  /** The bytes each file was written with; pieces appended since are joined in at the next whole read. */
  readonly files = new Map<string, Uint8Array>();
  // An append costs what it appends: a growing log would otherwise be copied whole at every entry.
  private readonly tails = new Map<string, Uint8Array[]>();
  readonly dirs = new Set<string>();
  readonly documentsDir = '/documents';
  readonly downloadDir = '/downloads';
  readonly externalDir = '/external';
  private readonly sink?: FileChangeSink;
  private readonly fetchBytes: FetchBytes;

  constructor(options: MemoryFileSystemOptions = {}) {
    this.sink = options.sink;
    this.fetchBytes = options.fetchBytes ?? fetchWithFetch;
  }

  private addDirs(path: string): void {
    for (let dir = path; dir !== '' && !this.dirs.has(dir); dir = parentOf(dir)) this.dirs.add(dir);
  }

  private put(path: string, bytes: Uint8Array): void {
    if (this.dirs.has(path)) throw new Error(`${path} is a folder`);
    this.addDirs(parentOf(path));
    this.files.set(path, bytes);
    this.tails.delete(path);
    this.sink?.put(path, bytes);
  }

  private get(path: string): Uint8Array {
    const head = this.files.get(path);
    if (!head) throw new Error(`no file at ${path}`);
    const tail = this.tails.get(path);
    if (!tail) return head;
    const joined = joinBytes([head, ...tail]);
    this.files.set(path, joined);
    this.tails.delete(path);
    return joined;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async createFile(path: string): Promise<void> {
    this.put(path, new Uint8Array(0));
  }

  async writeFile(path: string, content: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    this.put(path, encoded(content, encoding));
  }

  async appendFile(path: string, content: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    const piece = encoded(content, encoding);
    if (!this.files.has(path)) {
      this.put(path, piece);
      return;
    }
    const tail = this.tails.get(path);
    if (tail) tail.push(piece);
    else this.tails.set(path, [piece]);
    this.sink?.append(path, piece);
  }

  async readFile(path: string, encoding: FileEncoding = 'utf8'): Promise<string> {
    const bytes = this.get(path);
    return encoding === 'base64' ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.get(path).slice();
  }

  async copyFile(from: string, to: string): Promise<void> {
    this.put(to, this.get(from).slice());
  }

  async list(path: string): Promise<string[]> {
    if (!this.dirs.has(path)) throw new Error(`no folder at ${path}`);
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.dirs]) {
      if (parentOf(entry) === path) names.add(entry.slice(path.length + 1));
    }
    return [...names];
  }

  async remove(path: string): Promise<void> {
    const prefix = `${path}/`;
    for (const file of [...this.files.keys()]) {
      if (file === path || file.startsWith(prefix)) {
        this.files.delete(file);
        this.tails.delete(file);
        this.sink?.drop(file);
      }
    }
    for (const dir of [...this.dirs]) if (dir === path || dir.startsWith(prefix)) this.dirs.delete(dir);
  }

  async makeDir(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`${path} is a file`);
    this.addDirs(path);
  }

  async download(url: string, path: string): Promise<void> {
    this.put(path, await this.fetchBytes(url));
  }

  async uploadPart(path: string, type: string): Promise<Blob> {
    return new Blob([this.get(path).slice()], { type });
  }
}
