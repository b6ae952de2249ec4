import { storageFailureOf, type StorageFailure } from '../../state/storage-failure.ts';
import type { DocumentDatabase } from './document-database.ts';
import type { Transaction } from './transaction.ts';

/** `database.transaction(work)`, which tells a write the storage refused to `tell` before it rejects. */
export async function tellingTransaction<Result>(
  database: DocumentDatabase,
  work: (transaction: Transaction) => Result,
  tell: (failure: StorageFailure) => void,
): Promise<Result> {
  try {
    return await database.transaction(work);
  } catch (error) {
    const failure = storageFailureOf(error);
    if (failure !== undefined) tell(failure);
    throw error;
  }
}
