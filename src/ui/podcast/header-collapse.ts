/** The expanded header's height, its toolbar's, and the offset at which it is fully collapsed. */
export const expandedHeaderHeight = 300;
export const toolbarHeight = 56;
export const collapseOffset = expandedHeaderHeight - toolbarHeight;

/** Whether the header is collapsed after scrolling to `offset`; exactly at the threshold nothing changes. */
export function collapsedAt(collapsed: boolean, offset: number): boolean {
  if (!collapsed && offset > collapseOffset) return true;
  if (collapsed && offset < collapseOffset) return false;
  return collapsed;
}
