/** A running time-out: `restart` counts its time again from now, `cancel` stops it for good. */
export interface Timeout {
  restart(): void;
  cancel(): void;
}

/** Starts a time-out that calls `onEnd` after `ms` unless it is cancelled first. */
export type StartTimeout = (ms: number, onEnd: () => void) => Timeout;

/** Time-outs on the clock. */
export const startClockTimeout: StartTimeout = (ms, onEnd) => {
  const timer = setTimeout(onEnd, ms);
  let cancelled = false;
  return {
    restart: () => {
      if (!cancelled) timer.refresh();
    },
    cancel: () => {
      cancelled = true;
      clearTimeout(timer);
    },
  };
};
