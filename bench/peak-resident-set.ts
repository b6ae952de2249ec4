// The peak resident set of this process, as the kernel keeps it: everything the process ever held,
// its input included, so figures compare with any other process's peak (no baseline subtracted).
import { readFileSync, writeFileSync } from 'node:fs';

const MEGABYTE = 1024 * 1024;

/** The highest resident set of the process so far (since the last reset), in MB. */
export function peakResidentSetMb(): number {
  try {
    const kilobytes = /^VmHWM:\s+(\d+) kB$/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
    if (kilobytes !== undefined) return (Number(kilobytes) * 1024) / MEGABYTE;
  } catch {
    // Not Linux: the peak since the process started.
  }
  return (process.resourceUsage().maxRSS * 1024) / MEGABYTE;
}

/**
 * Starts the peak afresh from the present resident set, so that a later {@link peakResidentSetMb}
 * tells the peak of what ran in between. Fails where the kernel cannot (not Linux).
 */
export function resetPeakResidentSet(): void {
  writeFileSync('/proc/self/clear_refs', '5');
}

/** The resident set now, in MB. */
export function residentSetMb(): number {
  return process.memoryUsage.rss() / MEGABYTE;
}
