import type { Episode } from '../../entities/episode.ts';

/**
 * What an episode holds now, field by field (dates by their time, lists also by their length), to
 * tell whether a row drawn from it is out of date: episodes change in place, so the object alone
 * says nothing.
 */
export function episodeFields(episode: Episode): readonly unknown[] {
  return Object.values(episode).flatMap((value: unknown) =>
    value instanceof Date ? [value.getTime()] : Array.isArray(value) ? [value, value.length] : [value],
  );
}

/** Whether two readings of `episodeFields` agree. */
export function sameEpisodeFields(one: readonly unknown[], other: readonly unknown[]): boolean {
  return one.length === other.length && one.every((value, index) => Object.is(value, other[index]));
}
