/**
 * Stores photo blobs in one IndexedDB object store, under ids the caller supplies. Every operation
 * goes through run, which takes the shared connection from open, starts a transaction and settles
 * only once that transaction has ended. The connection is a promise held at module level, so
 * overlapping calls share one opening.
 */
const DB_NAME = 'zamaru-photos';
const STORE = 'photos';

let opening: Promise<IDBDatabase> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading the database closes ours; the next call opens it again.
      db.onversionchange = () => { db.close(); opening = undefined; };
      resolve(db);
    };
    req.onerror = () => reject(req.error);
  }).catch((error: unknown) => {
    // A failed opening is forgotten, so the next call tries again instead of getting the same
    // rejection for good.
    opening = undefined;
    throw error;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = (await open()).transaction(STORE, mode);
  // A request can succeed and its transaction still abort at commit, so run waits for both.
  // Nothing is awaited between creating the transaction and using it, because an idle one commits
  // by itself.
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  const [result] = await Promise.all([request(work(tx.objectStore(STORE))), done]);
  return result;
}

/**
 * Picked photos by their picker id, in IndexedDB, so that a composer draft
 * finds its photos again after a restart.
 */
export class PhotoStore {
  static async put(id: string, photo: Blob): Promise<void> {
    await run('readwrite', (store) => store.put(photo, id));
  }

  static async get(id: string): Promise<Blob | undefined> {
    const value: unknown = await run('readonly', (store) => store.get(id));
    return value instanceof Blob ? value : undefined;
  }

  static async delete(id: string): Promise<void> {
    await run('readwrite', (store) => store.delete(id));
  }
}
