/**
 * Where an Up Next entry dragged from `oldIndex` into the gap before `gap` (counted in the list
 * before the move) stands once taken out and put back: one place earlier when it moved down.
 */
export function queueMoveIndex(oldIndex: number, gap: number): number {
  return oldIndex < gap ? gap - 1 : gap;
}

/** The gap a reorder ended in, from the reorder group's report of the entry's final index. */
export function gapOfReorder(from: number, to: number): number {
  return to > from ? to + 1 : to;
}
