import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { StorageError } from '../storage-error';
import { FILES, IdbDatabase, storageErrorOf } from './idb-database';

const problemOf = (error: unknown) => (error instanceof StorageError ? error.problem : error);

describe('the storage problem behind an IndexedDB failure', () => {
  it.each([
    ['QuotaExceededError', 'full'],
    ['UnknownError', 'broken'],
    ['InvalidStateError', 'broken'],
    ['VersionError', 'broken'],
  ])('%s means the storage is %s', (name, problem) => {
    expect(problemOf(storageErrorOf(new DOMException('failed', name)))).toBe(problem);
  });

  it('leaves other failures as they are', () => {
    const error = new DOMException('bad key', 'DataError');
    expect(storageErrorOf(error)).toBe(error);
  });

  it('reports a database that cannot be opened as unusable storage', async () => {
    const refusing = {
      open: () => {
        throw new DOMException('storage turned off', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const run = new IdbDatabase('refused', refusing).run(FILES, 'readwrite', (store) => store.put(1, 'a'));
    await expect(run.catch(problemOf)).resolves.toBe('broken');
  });

  it('reports a write refused for its size as full storage', async () => {
    const db = new IdbDatabase('quota', new IDBFactory());
    const run = db.run(FILES, 'readwrite', () => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(run.catch(problemOf)).resolves.toBe('full');
  });
});
