/** The application lifecycle transitions sent to a bloc. */
export const LifecyleState = {
  resume: 'resume',
  pause: 'pause',
  detach: 'detach',
} as const;

export type LifecyleState = (typeof LifecyleState)[keyof typeof LifecyleState];
