import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileEncoding, FileSystem } from './types';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function joinBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** Called after every change, so a subclass can keep the files somewhere lasting. */
export interface FileChangeSink {
  put(path: string, bytes: Uint8Array): void;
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
  readonly files = new Map<string, Uint8Array>();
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
    this.sink?.put(path, bytes);
  }

  private get(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async createFile(path: string): Promise<void> {
    this.put(path, new Uint8Array(0));
  }

  async writeFile(path: string, content: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    this.put(path, encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(content));
  }

  async appendFile(path: string, text: string): Promise<void> {
    this.put(path, joinBytes(this.files.get(path) ?? new Uint8Array(0), new TextEncoder().encode(text)));
  }

  async readFile(path: string, encoding: FileEncoding = 'utf8'): Promise<string> {
    const bytes = this.get(path);
    return encoding === 'base64' ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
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
