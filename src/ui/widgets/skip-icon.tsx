// The digits as strokes in a 2.6 by 4.8 box from its top left corner: drawn, not text, so the icon
// reads as one picture and the button's spoken name stays its label.
const DIGITS = {
  '0': 'M1.3 0a1 2.4 0 1 0 0.01 0z',
  '1': 'M0.5 1L1.6 0V4.8',
  '3': 'M0.3 0.45Q1.3-0.2 2.1 0.5Q2.5 1.6 1.1 2.3Q2.6 2.7 2.2 4.1Q1.4 5 0.2 4.3',
} as const;

/** A circular arrow around the number of seconds a skip covers: back (replay 10) or on (forward 30). */
export function SkipIcon({
  seconds,
  direction,
  size,
}: {
  seconds: 10 | 30;
  direction: 'back' | 'on';
  size: number;
}) {
  // The arrow opens at the top and points the way the skip goes.
  const arc = direction === 'back' ? 'M12 5a7 7 0 1 1-7 7' : 'M12 5a7 7 0 1 0 7 7';
  const head = direction === 'back' ? 'M12 2v6L8.5 5z' : 'M12 2v6l3.5-3z';
  const digits = [...String(seconds)] as (keyof typeof DIGITS)[];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={arc} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d={head} fill="currentColor" />
      {digits.map((digit, index) => (
        <path
          key={index}
          d={DIGITS[digit]}
          transform={`translate(${9.1 + index * 3.2} 9.8)`}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.1"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
