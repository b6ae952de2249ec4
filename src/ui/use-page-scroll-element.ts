import { useCallback, useState, type RefCallback } from 'react';

/**
 * The scrolling element of the page's `IonContent` around the element given the returned ref, for a
 * long list to virtualise against the page's one scroll view; unset until the content is ready.
 */
export function usePageScrollElement(): [RefCallback<HTMLElement>, HTMLElement | undefined] {
  const [scrollElement, setScrollElement] = useState<HTMLElement>();
  const ref = useCallback((element: HTMLElement | null) => {
    const content = element?.closest('ion-content');
    if (!content) return;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then(setScrollElement);
  }, []);
  return [ref, scrollElement];
}
