import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileStore } from '../file-store';
import { base64ToBytes, bytesToBase64 } from './base64';

export type FilesystemLike = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'stat' | 'getUri'
>;

/**
 * Our path roots and the plugin's folders, all private to the app: on Android `Documents` is the
 * public folder (storage permission, other apps read it, lost on reinstall), so documents go to
 * `Data`, and `External` is the app's own folder on shared storage.
 */
function rootsFor(android: boolean): Record<string, Directory> {
  return {
    '/documents': android ? Directory.Data : Directory.Documents,
    '/external': Directory.External,
  };
}

export interface PluginPath {
  directory: Directory;
  path: string;
}

/** "/documents/a/b.png" → the documents folder and "a/b.png"; undefined for a path outside both folders. */
export function pluginPath(path: string, android: boolean): PluginPath | undefined {
  const roots = rootsFor(android);
  for (const root of Object.keys(roots)) {
    if (path === root) return { directory: roots[root], path: '' };
    if (!path.startsWith(`${root}/`)) continue;
    const inner = path.slice(root.length + 1);
    const segments = inner.split('/');
    if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\0'))) return undefined;
    return { directory: roots[root], path: inner };
  }
  return undefined;
}

function checked(path: string, android: boolean): PluginPath {
  const found = pluginPath(path, android);
  if (!found || found.path === '') throw new Error(`not a file path: ${path}`);
  return found;
}

/** The app's documents folder and, on Android, the external one, through the filesystem plugin. */
export class NativeFileStore implements FileStore {
  constructor(
    private readonly fs: FilesystemLike,
    private readonly android: boolean,
  ) {}

  private find(path: string): PluginPath | undefined {
    return pluginPath(path, this.android);
  }

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async externalDir(): Promise<string | undefined> {
    return this.android ? '/external' : undefined;
  }

  async exists(path: string): Promise<boolean> {
    const found = this.find(path);
    if (!found || found.path === '') return false;
    try {
      return (await this.fs.stat(found)).type === 'file';
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const found = this.find(path);
    if (!found || found.path === '') return undefined;
    try {
      // Without an encoding the plugin answers base64 on a phone.
      const { data } = await this.fs.readFile(found);
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...checked(path, this.android), data: bytesToBase64(bytes), recursive: true });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async delete(path: string): Promise<void> {
    const found = this.find(path);
    if (!found || found.path === '' || !(await this.exists(path))) return;
    await this.fs.deleteFile(found);
  }

  async list(dir: string): Promise<string[]> {
    const found = this.find(dir);
    if (!found) return [];
    try {
      const { files } = await this.fs.readdir(found);
      return files
        .filter((file) => file.type === 'file')
        .map((file) => `${dir}/${file.name}`)
        .sort();
    } catch {
      return [];
    }
  }

  /** The native address of a file, for handing it to another app. */
  async uri(path: string): Promise<string> {
    return (await this.fs.getUri(checked(path, this.android))).uri;
  }
}
