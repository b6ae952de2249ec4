import type { TaskReply } from '../worker/protocol.ts';

/** The messages between the artwork loader and its scaling worker, one reply per request by `id`. */
export type ScalingRequest = { readonly id: number; readonly picture: Blob };
export type ScalingReply = TaskReply & { readonly id: number };
