/*
 * Describes one logged event, as passed from `Logger` to its subscribers.
 */
import type { Level } from './level.ts';

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly time: Date;
  readonly loggerName: string;
  readonly error?: unknown;
}
