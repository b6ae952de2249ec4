import { LazyModule } from '../../core/utils/lazy-module.ts';

/** The sanitizer of feed HTML; not needed for the first screen, so it comes with the first notes shown. */
export const feedHtmlSanitizer = new LazyModule(() => import('./sanitize-feed-html.ts'));
