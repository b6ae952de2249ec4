/** What the position row shows for a report: its position kept within the length, and the time left. */
export function positionAndRemaining(
  reportedSeconds: number,
  lengthSeconds: number,
): { position: number; remaining: number } {
  return {
    position: Math.min(Math.max(reportedSeconds, 0), lengthSeconds),
    remaining: Math.max(lengthSeconds - reportedSeconds, 0),
  };
}
