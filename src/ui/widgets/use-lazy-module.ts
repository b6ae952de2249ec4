import { useEffect, useState } from 'react';
import type { LazyModule } from '../../core/utils/lazy-module.ts';
import { Logger } from '../../platform/logging/logger.ts';

const log = Logger.named('useLazyModule');

/** `module` once it has arrived, fetched when a component first needs it; unset until then. */
export function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  const [value, setValue] = useState(module.loaded);
  useEffect(() => {
    if (value !== undefined) return;
    let mounted = true;
    module.load().then(
      (loaded) => mounted && setValue(loaded),
      (error: unknown) => log.warning('Could not load code on demand', error),
    );
    return () => {
      mounted = false;
    };
  }, [module, value]);
  return value;
}
