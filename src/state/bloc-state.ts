import type { StorageFailure } from './storage-failure.ts';

/**
 * The state of a bloc's output, generic over its payload. Tell the variants apart with `instanceof`
 * against a value typed as `BlocState<T>`: the variants without fields are alike to the compiler.
 */
export abstract class BlocState<T> {
  /** Keeps the payload type part of the state's type. */
  declare private readonly payload?: T;
}

/** Nothing in progress and nothing to show; also: a background job has ended. */
export class BlocDefaultState<T> extends BlocState<T> {}

/** No value yet: the initial state of a screen's stream. */
export class BlocEmptyState<T> extends BlocState<T> {}

/** Work in progress; `data` carries what is already known, if anything. */
export class BlocLoadingState<T> extends BlocState<T> {
  constructor(readonly data?: T) {
    super();
  }
}

/** The work finished and produced `results`. */
export class BlocPopulatedState<T> extends BlocState<T> {
  constructor(readonly results?: T) {
    super();
  }
}

/** The request had no input, such as an empty search term. */
export class BlocNoInputState<T> extends BlocState<T> {}

/** The work failed; `storage` is set when the device's storage failed, and not the network or a feed. */
export class BlocErrorState<T> extends BlocState<T> {
  constructor(readonly storage?: StorageFailure) {
    super();
  }
}
