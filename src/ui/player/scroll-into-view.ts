/**
 * Scrolls `container` by the least distance that brings `element` fully into view, easing over
 * `duration` ms (at once when 0). Returns a function that stops the scroll.
 */
export function scrollIntoView(container: HTMLElement, element: HTMLElement, duration: number): () => void {
  const view = container.getBoundingClientRect();
  const entry = element.getBoundingClientRect();
  const from = container.scrollTop;
  const distance =
    entry.top < view.top ? entry.top - view.top : entry.bottom > view.bottom ? entry.bottom - view.bottom : 0;
  if (distance === 0) return () => {};
  if (duration <= 0) {
    container.scrollTop = from + distance;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(Math.max((now - start) / duration, 0), 1);
    const eased = 1 - (1 - progress) ** 3;
    container.scrollTop = from + distance * eased;
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
