export type FileEncoding = 'utf8' | 'base64';

/**
 * The file system as the app uses it. Paths are absolute texts under one of the three folders, joined with "/".
 * Writes create missing parent folders; `remove` of a missing path does nothing.
 */
export interface FileSystem {
  /** The app's documents folder, without a trailing "/". */
  readonly documentsDir: string;
  /** The folder that downloads land in. */
  readonly downloadDir: string;
  /** The app's external files folder (Android); on iOS the documents folder. */
  readonly externalDir: string;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file, replacing any file at the path. */
  createFile(path: string): Promise<void>;
  writeFile(path: string, content: string, encoding?: FileEncoding): Promise<void>;
  /** Adds to the end of the file (creating it): text, or bytes given as base64. */
  appendFile(path: string, content: string, encoding?: FileEncoding): Promise<void>;
  readFile(path: string, encoding?: FileEncoding): Promise<string>;
  /** The file's bytes as they are stored. */
  readBytes(path: string): Promise<Uint8Array>;
  copyFile(from: string, to: string): Promise<void>;
  /** The names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  /** Removes a file, or a folder with its contents. */
  remove(path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  /** Fetches a web address into a file; fails on a reply other than 2xx. */
  download(url: string, path: string): Promise<void>;
  /** The file as the part of a multipart form: phones send it from its path, elsewhere it goes as its bytes. */
  uploadPart(path: string, type: string, name: string): Promise<Blob>;
}
