/** A screen on the navigation stack; `name` is the page route's name ("podcastdetails"). */
export interface Route {
  readonly name?: string;
}

let shared: NavigationRouteObserver | undefined;

/** Records which screens are open, in push order; the top is the last one. */
export class NavigationRouteObserver {
  private readonly stack: Route[] = [];

  /** The one observer of the app's navigator. */
  static get instance(): NavigationRouteObserver {
    shared ??= new NavigationRouteObserver();
    return shared;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  didPush(route: Route): void {
    this.stack.push(route);
  }

  didPop(): void {
    this.stack.pop();
  }

  didRemove(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
  }

  didReplace(oldRoute: Route, newRoute: Route): void {
    const index = this.stack.indexOf(oldRoute);
    if (index >= 0) this.stack[index] = newRoute;
  }
}
