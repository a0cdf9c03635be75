// IndexedDB's requests and transactions as promises.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Settles when the transaction has been written, or has failed. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** How long the app waits for IndexedDB to answer before it goes on without
 * it: WebKit never answers a read of a store once it has refused a write
 * there, and a browser may never answer an open at all. */
export const ANSWER_DEADLINE_MS = 2_000;

/** IndexedDB gave no answer within the deadline. */
export class NoAnswerInTime extends Error {
  constructor(what: string) {
    super(`${what}: no answer within ${ANSWER_DEADLINE_MS} ms`);
    this.name = "NoAnswerInTime";
  }
}

/** What `pending` gives, or a NoAnswerInTime once the deadline has passed
 * without it; `what` names the work in that failure. */
export function withinDeadline<T>(pending: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswerInTime(what)), ANSWER_DEADLINE_MS);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}
