import { useEffect, useState } from 'react';
import { PlatformProgressIndicator } from './platform-progress-indicator.tsx';
import './delayed-circular-progress-indicator.css';

const DELAY_MS = 1000;

/** Nothing for a second, then a centred spinner: loads that finish within a second show none. */
export function DelayedCircularProgressIndicator() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <div className="ostrel-delayed-progress">{shown && <PlatformProgressIndicator />}</div>;
}
