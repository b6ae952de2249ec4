import { useEffect, useState, type RefObject } from 'react';

/** The scroll element of the page's `IonContent` around `inside`, once the content has one. */
export function useContentScrollElement(inside: RefObject<HTMLElement | null>): HTMLElement | undefined {
  const [element, setElement] = useState<HTMLElement>();
  useEffect(() => {
    let current = true;
    const content = inside.current?.closest('ion-content');
    void content?.getScrollElement().then((scrollElement) => {
      if (current) setElement(scrollElement);
    });
    return () => {
      current = false;
    };
  }, [inside]);
  return element;
}
