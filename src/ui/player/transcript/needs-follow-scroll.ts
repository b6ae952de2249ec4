/** Top and bottom of a box on the screen. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Whether following playback must scroll to bring the current cue back: only once its middle has
 * left the middle third of the list (or it is not laid out at all), so that the list moves now and
 * then, not on every cue.
 */
export function needsFollowScroll(list: Span, cue: Span | undefined): boolean {
  if (!cue) return true;
  const third = (list.bottom - list.top) / 3;
  const middle = (cue.top + cue.bottom) / 2;
  return middle < list.top + third || middle > list.bottom - third;
}
