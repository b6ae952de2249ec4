import type { LogRecord } from './log-record.ts';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date and time as "2026-12-19 18:40:09.123". */
function formatLogTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** The one console line of a record: level, time, logger, message. */
export function formatLogLine(record: LogRecord): string {
  return `${record.level.name}: - ${formatLogTime(record.time)}: ${record.loggerName}: ${record.message}`;
}
