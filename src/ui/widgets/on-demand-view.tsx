import { createElement, type ComponentType, type ReactNode } from 'react';
import { afterFirstScreen } from '../../core/first-screen.ts';
import { LazyModule } from '../../core/utils/lazy-module.ts';
import { useLazyModule } from './use-lazy-module.ts';

/**
 * A view whose code is not part of the first load: it comes once the first screen has shown and the
 * page is idle, or on first need if that is sooner. Until it is here, `placeholder` shows.
 */
export function onDemandView<Props extends object>(
  fetch: () => Promise<ComponentType<Props>>,
  placeholder: ReactNode = null,
): ComponentType<Props> {
  // Held in a record: state given a function would take it for an initialiser.
  const module = new LazyModule(() => fetch().then((View) => ({ View })));
  // A failed fetch is left for first need to try again.
  afterFirstScreen(() => void module.load().catch(() => {}));
  return function OnDemandView(props: Props) {
    const loaded = useLazyModule(module);
    return loaded ? createElement(loaded.View, props) : placeholder;
  };
}
