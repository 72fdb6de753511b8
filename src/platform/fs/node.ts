import { mkdtempSync, promises as fsp } from 'fs';
import os from 'os';
import path from 'path';
import type { FileEncoding, FileSystem } from './types';

/** The file system on a temporary folder of the machine, for tests and tools. */
export class NodeFileSystem implements FileSystem {
  readonly documentsDir: string;
  readonly downloadDir: string;
  readonly externalDir: string;

  constructor(readonly root: string = NodeFileSystem.tempRoot()) {
    this.documentsDir = path.join(root, 'documents');
    this.downloadDir = path.join(root, 'downloads');
    this.externalDir = path.join(root, 'external');
  }

  static tempRoot(): string {
    return mkdtempSync(path.join(os.tmpdir(), 'tavlo-fs-'));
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

  async appendFile(target: string, text: string): Promise<void> {
    await fsp.mkdir(path.dirname(target), { recursive: true });
    await fsp.appendFile(target, text, 'utf8');
  }

  async readFile(target: string, encoding: FileEncoding = 'utf8'): Promise<string> {
    return (await fsp.readFile(target)).toString(encoding);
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
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
    await fsp.mkdir(path.dirname(target), { recursive: true });
    await fsp.writeFile(target, Buffer.from(await reply.arrayBuffer()));
  }
}
