import { Directory, File, Paths } from 'expo-file-system';
import type { FileEncoding, FileSystem } from './types';

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function ensureParent(path: string): void {
  const parent = new Directory(parentOf(path));
  if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
}

const documentsDir = trimSlash(Paths.document.uri);

export const defaultFileSystem: FileSystem = {
  documentsDir,
  downloadDir: trimSlash(Paths.cache.uri),
  // Expo exposes no external files folder; the documents folder is the app's own persistent place.
  externalDir: documentsDir,
  async exists(path) {
    return new File(path).exists || new Directory(path).exists;
  },
  async createFile(path) {
    ensureParent(path);
    new File(path).create({ overwrite: true });
  },
  async writeFile(path, content, encoding: FileEncoding = 'utf8') {
    ensureParent(path);
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(content, { encoding });
  },
  async appendFile(path, content, encoding: FileEncoding = 'utf8') {
    ensureParent(path);
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(content, { encoding, append: true });
  },
  async readFile(path, encoding: FileEncoding = 'utf8') {
    const file = new File(path);
    return encoding === 'base64' ? file.base64() : file.text();
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  async copyFile(from, to) {
    ensureParent(to);
    await new File(from).copy(new File(to));
  },
  async list(path) {
    return new Directory(path).list().map((entry) => entry.name);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) {
      file.delete();
      return;
    }
    const dir = new Directory(path);
    if (dir.exists) dir.delete();
  },
  async makeDir(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async download(url, path) {
    ensureParent(path);
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
  },
  // React Native's form data streams a file given as {uri, type, name}.
  async uploadPart(path, type, name) {
    return { uri: path, type, name } as unknown as Blob;
  },
};
