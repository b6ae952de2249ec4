import { useState } from 'react';

/**
 * Runs `action` once when the component is first inserted, during its first render: before any
 * stream it reads is first listened to, so a replaying bloc input hands the new request, not an
 * older one, to the component's first listener.
 */
export function useOnInsertion(action: () => void): void {
  useState(() => {
    action();
    return true;
  });
}
