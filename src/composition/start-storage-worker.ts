import { OpfsFileStore } from '../platform/files/opfs-file-store.ts';

// Imported first by the entry point, so the storage worker's thread starts while the rest of the
// page's code is still being evaluated, and is ready when the library opens its database.
OpfsFileStore.startWorkerEarly();
