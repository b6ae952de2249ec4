// The artwork loader's scaling worker: decoding a full-size picture and encoding its smaller copy
// take long enough to hold up scrolling and taps, so they run here and not on the page's thread.
import { failureReply, type TaskReply } from '../worker/protocol.ts';
import { scaledPicture } from './scaled-picture.ts';
import type { ScalingReply, ScalingRequest } from './scaling-protocol.ts';

self.onmessage = async ({ data: { id, picture } }: MessageEvent<ScalingRequest>) => {
  let reply: TaskReply;
  try {
    reply = { outcome: 'result', value: await scaledPicture(picture) };
  } catch (error) {
    reply = failureReply(error);
  }
  self.postMessage({ ...reply, id } satisfies ScalingReply);
};
