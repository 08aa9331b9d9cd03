// The browser's secure store: each value is encrypted with AES-256-GCM under one WebCrypto key that
// was made non-extractable, so page script can use it but never read its bytes; IndexedDB keeps the
// key object and the ciphertexts. The entry's name is the associated data: a ciphertext moved to
// another name does not decrypt.
import type { SecureStore } from "./secure-store";

/** The IndexedDB database that holds the key and the ciphertexts. */
export const secureDatabaseName = "vorn-secure";
const keyStore = "keys";
const valueStore = "values";
const wrappingKeyName = "values";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error("IndexedDB request failed"));
    };
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = transaction.onabort = () => {
      reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    };
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(secureDatabaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return requestResult(request);
}

const utf8 = new TextEncoder();

export class BrowserSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  /** The wrapping key, made on first use. A key made by another tab first is the one kept. */
  private wrappingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const transaction = (await this.open()).transaction(keyStore, "readwrite");
      const keys = transaction.objectStore(keyStore);
      const stored = (await requestResult(keys.get(wrappingKeyName))) as CryptoKey | undefined;
      if (stored === undefined) keys.put(candidate, wrappingKeyName);
      await finished(transaction);
      return stored ?? candidate;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async read(name: string): Promise<string | undefined> {
    const transaction = (await this.open()).transaction(valueStore, "readonly");
    const sealed = (await requestResult(transaction.objectStore(valueStore).get(name))) as Sealed | undefined;
    if (sealed === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: utf8.encode(name) },
      await this.wrappingKey(),
      sealed.data,
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: utf8.encode(name) },
      await this.wrappingKey(),
      utf8.encode(value),
    );
    const transaction = (await this.open()).transaction(valueStore, "readwrite");
    transaction.objectStore(valueStore).put({ iv, data } satisfies Sealed, name);
    await finished(transaction);
  }

  async delete(name: string): Promise<void> {
    const transaction = (await this.open()).transaction(valueStore, "readwrite");
    transaction.objectStore(valueStore).delete(name);
    await finished(transaction);
  }
}
