/** Links handed to listeners in arrival order; links that come while nobody listens wait for the first. */
export class LinkQueue {
  private readonly listeners = new Set<(link: string) => void>();
  private readonly waiting: string[] = [];

  listen(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    this.waiting.splice(0).forEach(listener);
    return () => this.listeners.delete(listener);
  }

  arrive(link: string): void {
    if (this.listeners.size === 0) this.waiting.push(link);
    this.listeners.forEach((listener) => listener(link));
  }
}
