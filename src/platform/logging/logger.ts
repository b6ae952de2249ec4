import { Subject, type Observable } from 'rxjs';
import { Level } from './level.ts';
import type { LogRecord } from './log-record.ts';

const records = new Subject<LogRecord>();
const loggers = new Map<string, Logger>();
let rootLevel: Level = Level.INFO;
let clock: () => Date = () => new Date();

/**
 * A named logger. Every logger shares the root level and the one record stream; loggers are
 * cached by name, so `Logger.named('X')` twice gives the same object.
 */
export class Logger {
  private constructor(readonly name: string) {}

  static named(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static get level(): Level {
    return rootLevel;
  }

  static set level(level: Level) {
    rootLevel = level;
  }

  /** Every record at or above the root level, as it is logged. */
  static get onRecord(): Observable<LogRecord> {
    return records.asObservable();
  }

  /** Replaces the time source of new records (tests). */
  static useClock(now: () => Date): void {
    clock = now;
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value && rootLevel !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    records.next({ level, message, time: clock(), loggerName: this.name, error });
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}
