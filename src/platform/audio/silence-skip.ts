/** A stretch of silence in media seconds; `end` is unset while the listening has not left it. */
export interface SilentStretch {
  readonly start: number;
  end?: number;
}

export interface SilenceSkipRule {
  /** Stretches shorter than this stay as they are (seconds). */
  readonly shortest: number;
  /** Silence left at each edge of a stretch, so that speech is never cut and pauses still sound like pauses. */
  readonly kept: number;
  /** Jumps shorter than this are not worth a seek. */
  readonly shortestJump: number;
}

export const silenceSkipRule: SilenceSkipRule = { shortest: 0.5, kept: 0.2, shortestJump: 0.25 };

/**
 * Where playback at `position` should jump to, or `undefined` to play on. A stretch still open ends,
 * as far as is known, where the listening has got to (`heardUntil`).
 */
export function silenceSkipTarget(
  position: number,
  stretches: readonly SilentStretch[],
  heardUntil: number,
  rule: SilenceSkipRule = silenceSkipRule,
): number | undefined {
  for (const stretch of stretches) {
    const end = stretch.end ?? heardUntil;
    if (end - stretch.start < rule.shortest) continue;
    const target = end - rule.kept;
    if (position >= stretch.start + rule.kept && position < target - rule.shortestJump) return target;
  }
  return undefined;
}

/** The next position after `position` at which a jump may start, or `undefined` when none is known. */
export function nextSilenceSkipStart(
  position: number,
  stretches: readonly SilentStretch[],
  rule: SilenceSkipRule = silenceSkipRule,
): number | undefined {
  const starts = stretches.map((stretch) => stretch.start + rule.kept).filter((start) => start > position);
  return starts.length === 0 ? undefined : Math.min(...starts);
}
