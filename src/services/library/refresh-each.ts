/** How {@link refreshEach} runs. */
export interface RefreshEachOptions<Item> {
  /** How many refreshes run at once. */
  readonly concurrency: number;
  /** Called as each refresh settles, with the error of one that failed. */
  readonly onSettled?: (item: Item, error: unknown) => void;
  /** Asked before each refresh starts; once it says true, no further one starts. */
  readonly stopped?: () => boolean;
}

/** One item whose refresh failed, and why. */
export interface RefreshFailure<Item> {
  readonly item: Item;
  readonly error: unknown;
}

/**
 * Refreshes every item, at most `concurrency` at a time, in the order given: each refresh that
 * settles lets the next one start. A failure is noted and the others go on. Answers with the
 * failures, in the order of the items.
 */
export async function refreshEach<Item>(
  items: readonly Item[],
  refresh: (item: Item) => Promise<unknown>,
  { concurrency, onSettled, stopped = () => false }: RefreshEachOptions<Item>,
): Promise<RefreshFailure<Item>[]> {
  const errors = new Map<number, unknown>();
  let next = 0;
  const lane = async () => {
    while (next < items.length && !stopped()) {
      const index = next++;
      const item = items[index];
      let error: unknown;
      try {
        await refresh(item);
      } catch (failure) {
        error = failure ?? new Error('The refresh failed');
        errors.set(index, error);
      }
      onSettled?.(item, error);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(concurrency, items.length)) }, lane));
  return [...errors.keys()]
    .sort((a, b) => a - b)
    .map((index) => ({ item: items[index], error: errors.get(index) }));
}
