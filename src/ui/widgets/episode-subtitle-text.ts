/** What an episode's subtitle is made from. */
export interface SubtitleSource {
  readonly publicationDate?: Date;
  /** Whole seconds. */
  readonly duration: number;
  /** Whole seconds left to play; 0 when not started. */
  readonly timeRemaining: number;
}

/** The short month names of each locale asked for, January first; a list of rows asks thousands of times. */
const monthNamesOf = new Map<string, readonly (string | undefined)[]>();

/** The month names as they read next to a day ("März", not the stand-alone "Mär"). */
function monthNames(locale: string): readonly (string | undefined)[] {
  let names = monthNamesOf.get(locale);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
    names = Array.from(
      { length: 12 },
      (_, month) =>
        format.formatToParts(new Date(2000, month, 15)).find((part) => part.type === 'month')?.value,
    );
    monthNamesOf.set(locale, names);
  }
  return names;
}

/**
 * The publication date as "3 Feb" in the year of `now`, else as "3 Feb 21", with the month named
 * in `locale`; "" without a date.
 */
export function episodeDateText(date: Date | undefined, now: Date, locale: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const dayAndMonth = `${date.getDate()} ${monthNames(locale)[date.getMonth()]}`;
  if (date.getFullYear() === now.getFullYear()) return dayAndMonth;
  return `${dayAndMonth} ${String(date.getFullYear() % 100).padStart(2, '0')}`;
}

/** "3 Feb - 45 min / 22 min left": the date, the length and what is left to play. */
export function episodeSubtitleText(episode: SubtitleSource, now: Date, locale: string): string {
  let text = episodeDateText(episode.publicationDate, now, locale);
  const length = Math.floor(episode.duration);
  if (length > 59) text += ` - ${Math.floor(length / 60)} min`;
  else if (length >= 1) text += ` - ${length} sec`;
  const remaining = Math.floor(episode.timeRemaining);
  if (remaining > 59) text += ` / ${Math.floor(remaining / 60)} min left`;
  else if (remaining > 0) text += ` / ${remaining} sec left`;
  return text;
}
