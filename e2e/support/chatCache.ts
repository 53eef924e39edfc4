import type { Page } from 'playwright-core';

// Sent as text: the journeys' transform would turn a function's async code into calls of its
// own helpers, which the page does not have.
const READ_CACHE = `(async () => {
  const names = (await indexedDB.databases()).map((info) => info.name || '').filter((name) => name.startsWith('firestore/'));
  const keysOf = (name) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onupgradeneeded = () => request.transaction.abort();
    request.onerror = () => (request.error && request.error.name === 'AbortError' ? resolve([]) : reject(request.error));
    request.onsuccess = () => {
      const database = request.result;
      const stores = Array.from(database.objectStoreNames).filter((store) => store.startsWith('remoteDocuments'));
      if (stores.length === 0) {
        database.close();
        resolve([]);
        return;
      }
      const transaction = database.transaction(stores, 'readonly');
      const keys = [];
      for (const store of stores) {
        const read = transaction.objectStore(store).getAllKeys();
        read.onsuccess = () => keys.push(...read.result.map((key) => JSON.stringify(key)));
      }
      transaction.oncomplete = () => {
        database.close();
        resolve(keys);
      };
      transaction.onerror = () => {
        database.close();
        reject(transaction.error);
      };
    };
  });
  return (await Promise.all(names.map(keysOf))).flat();
})()`;

/**
 * The keys of the documents that the chat's store keeps in the page's IndexedDB (every
 * Firestore database of the origin, its remote documents), each as text that holds the
 * document's path. A database that is not there stays so: opening one that would need creating
 * is called off, or Firestore would later find an empty database of the wrong version.
 */
export function chatCacheDocuments(page: Page): Promise<string[]> {
  return page.evaluate(READ_CACHE) as Promise<string[]>;
}
