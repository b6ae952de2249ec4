/*
 * Checks the printed form of a record and the filtering by root level. Level and clock are shared
 * by all loggers, so each test must leave them at their defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Level } from './level.ts';
import { formatLogLine } from './log-line.ts';
import { Logger } from './logger.ts';
import type { LogRecord } from './log-record.ts';

describe('log line', () => {
  afterEach(() => {
    Logger.level = Level.INFO;
    Logger.useClock(() => new Date());
  });

  it('prints level, local time, logger and message', () => {
    const line = formatLogLine({
      level: Level.FINE,
      message: 'Loading podcast',
      time: new Date(2026, 11, 19, 8, 5, 3, 7),
      loggerName: 'PodcastBloc',
    });
    // `Date` counts months from 0, so 11 prints as 12; the other parts are padded, 7 ms to "007".
    expect(line).toBe('FINE: - 2026-12-19 08:05:03.007: PodcastBloc: Loading podcast');
  });

  it('streams records at or above the root level only', () => {
    const seen: LogRecord[] = [];
    const subscription = Logger.onRecord.subscribe((record) => seen.push(record));
    Logger.level = Level.FINE;
    expect(Level.FINE.value).toBe(500);
    const logger = Logger.named('DefaultAudioPlayerService');
    // `FINER` is 400, below the root's 500, so it never reaches the stream.
    logger.log(Level.FINER, 'dropped');
    logger.fine('kept');
    logger.severe('lost download');
    subscription.unsubscribe();
    // Can be checked at once, since the subject calls its subscribers synchronously.
    expect(seen.map((record) => [record.level.name, record.message])).toEqual([
      ['FINE', 'kept'],
      ['SEVERE', 'lost download'],
    ]);
    expect(Logger.named('DefaultAudioPlayerService')).toBe(logger);
  });
});
