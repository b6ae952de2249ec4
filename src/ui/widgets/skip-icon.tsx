/** A circular arrow around the number of seconds a skip covers: back (replay 10) or on (forward 30). */
export function SkipIcon({
  seconds,
  direction,
  size,
}: {
  seconds: number;
  direction: 'back' | 'on';
  size: number;
}) {
  // The arrow opens at the top and points the way the skip goes.
  const arc = direction === 'back' ? 'M12 5a7 7 0 1 1-7 7' : 'M12 5a7 7 0 1 0 7 7';
  const head = direction === 'back' ? 'M12 2v6L8.5 5z' : 'M12 2v6l3.5-3z';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={arc} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d={head} fill="currentColor" />
      <text x="12" y="14.6" textAnchor="middle" fontSize="6.6" fontWeight="700" fill="currentColor">
        {seconds}
      </text>
    </svg>
  );
}
