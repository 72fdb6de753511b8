import { defaultFileSystem } from './binding';
import type { FileSystem } from './types';

export type { FileEncoding, FileSystem } from './types';

let current: FileSystem = defaultFileSystem;

export function fileSystem(): FileSystem {
  return current;
}

/** Tests install a file system on a temporary folder. */
export function setFileSystem(fs: FileSystem): void {
  current = fs;
}
