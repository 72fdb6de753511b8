import type { FileSystem } from './types';

export declare const defaultFileSystem: FileSystem;
