/**
 * Whether `value` holds lists or maps nested more than `levels` deep (a map of plain values is one
 * level). Stops at the first branch that does, so the walk never goes deeper than `levels` + 1.
 */
export function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  if (Array.isArray(value)) return value.some((item) => nestsDeeperThan(item, levels - 1));
  for (const key in value) {
    if (nestsDeeperThan((value as Record<string, unknown>)[key], levels - 1)) return true;
  }
  return false;
}
