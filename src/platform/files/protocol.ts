/** The messages between `OpfsFileStore` and its storage worker, one reply per request by `id`. */

/** One file operation; `path` and `target` are absolute file-store paths such as "/documents/ostrel.db". */
export type StorageOperation =
  | { readonly operation: 'read' | 'exists' | 'remove'; readonly path: string }
  | {
      readonly operation: 'write' | 'append';
      readonly path: string;
      readonly data: Uint8Array;
      /** Whether the file is flushed to the disk after this write; chunks before the last are not. */
      readonly flush: boolean;
    }
  | { readonly operation: 'truncate'; readonly path: string; readonly length: number }
  | { readonly operation: 'rename'; readonly path: string; readonly target: string }
  /** Closes every file the worker holds open, so another page can open them. */
  | { readonly operation: 'close' };

/** Store to worker. */
export type StorageRequest = StorageOperation & { readonly id: number };

/** Worker to store: the operation's result, or its failure reduced to what survives a copy. */
export type StorageReply =
  | { readonly id: number; readonly outcome: 'result'; readonly value: Uint8Array | boolean | undefined }
  | { readonly id: number; readonly outcome: 'failure'; readonly name: string; readonly message: string };
