import { useEffect, type RefObject } from 'react';

/**
 * Gives a range's knob its spoken name and value text, kept current as they change. The toolkit's
 * range copies its label to the knob once, when first drawn, and speaks its value only as a number.
 */
export function useRangeSpokenText(
  range: RefObject<HTMLIonRangeElement | null>,
  name: string,
  valueText: string,
): void {
  useEffect(() => {
    const root = range.current?.shadowRoot;
    if (!root) return;
    const apply = (): boolean => {
      const knob = root.querySelector('[role="slider"]');
      if (!knob) return false;
      // NOTE: the range writes these attributes only when it first draws the knob, so they stay.
      knob.removeAttribute('aria-labelledby');
      knob.setAttribute('aria-label', name);
      knob.setAttribute('aria-valuetext', valueText);
      return true;
    };
    if (apply()) return;
    // The range draws its knob a moment after it is added to the page.
    const drawn = new MutationObserver(() => apply() && drawn.disconnect());
    drawn.observe(root, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [range, name, valueText]);
}
