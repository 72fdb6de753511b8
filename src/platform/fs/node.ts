import { mkdtempSync, promises as fsp } from 'fs';
import http from 'http';
import https from 'https';
import os from 'os';
import path from 'path';
import type { FileEncoding, FileSystem } from './types';

/** The file system on a temporary folder of the machine, for tests and tools. */
export class NodeFileSystem implements FileSystem {
  static readonly TEMP_PREFIX = 'tavlo-fs-';
  readonly documentsDir: string;
  readonly downloadDir: string;
  readonly externalDir: string;

  constructor(readonly root: string = NodeFileSystem.tempRoot()) {
    this.documentsDir = path.join(root, 'documents');
    this.downloadDir = path.join(root, 'downloads');
    this.externalDir = path.join(root, 'external');
  }

  /** A new folder named after this process, so that leftovers of ended processes can be told apart. */
  static tempRoot(): string {
    return mkdtempSync(path.join(os.tmpdir(), `${NodeFileSystem.TEMP_PREFIX}${process.pid}-`));
  }

  async exists(target: string): Promise<boolean> {
    try {
      await fsp.stat(target);
      return true;
    } catch {
      return false;
    }
  }

  async createFile(target: string): Promise<void> {
    await fsp.mkdir(path.dirname(target), { recursive: true });
    await fsp.writeFile(target, '');
  }

  async writeFile(target: string, content: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    await fsp.mkdir(path.dirname(target), { recursive: true });
    await fsp.writeFile(target, Buffer.from(content, encoding));
  }

  async appendFile(target: string, content: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    await fsp.mkdir(path.dirname(target), { recursive: true });
    await fsp.appendFile(target, Buffer.from(content, encoding));
  }

  async readFile(target: string, encoding: FileEncoding = 'utf8'): Promise<string> {
    return (await fsp.readFile(target)).toString(encoding);
  }

  async readBytes(target: string): Promise<Uint8Array> {
    return new Uint8Array(await fsp.readFile(target));
  }

  async uploadPart(target: string, type: string): Promise<Blob> {
    return new Blob([await fsp.readFile(target)], { type });
  }

  async copyFile(from: string, to: string): Promise<void> {
    await fsp.mkdir(path.dirname(to), { recursive: true });
    await fsp.copyFile(from, to);
  }

  async list(target: string): Promise<string[]> {
    return fsp.readdir(target);
  }

  async remove(target: string): Promise<void> {
    await fsp.rm(target, { recursive: true, force: true });
  }

  async makeDir(target: string): Promise<void> {
    await fsp.mkdir(target, { recursive: true });
  }

  async download(url: string, target: string): Promise<void> {
    const bytes = await NodeFileSystem.fetchBytes(url);
    await fsp.mkdir(path.dirname(target), { recursive: true });
    await fsp.writeFile(target, bytes);
  }

  /** A GET with Node's own client (jest replaces the global fetch). */
  static fetchBytes(url: string): Promise<Uint8Array> {
    const client = url.startsWith('https:') ? https : http;
    return new Promise((resolve, reject) => {
      client
        .get(url, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => {
            const status = reply.statusCode ?? 0;
            if (status >= 200 && status < 300) resolve(new Uint8Array(Buffer.concat(chunks)));
            else reject(new Error(`download failed with status ${status}`));
          });
          reply.on('error', reject);
        })
        .on('error', reject);
    });
  }
}
