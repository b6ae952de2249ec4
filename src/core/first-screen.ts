import { whenIdle } from './utils/when-idle.ts';

let shown!: () => void;
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/** Tells that the first screen shows what it is there for (the Library its podcasts). */
export function markFirstScreenShown(): void {
  shown();
}

/**
 * Runs `work` once the first screen has shown and the page is next idle: work that the first screen
 * does not need (filling the offline copy of the app) must not compete with it for the network and
 * the main thread.
 */
export function afterFirstScreen(work: () => void): void {
  void firstScreen.then(() => whenIdle(work));
}
