/*
 * Routes messages between ports by name through one map. A port knows the registry that made it,
 * so that closing it can clear its names, and senders deliver straight to the port's current
 * handler.
 */
import type { NamedPorts, ReceivePort, SendPort } from './named-ports.ts';

/** {@link NamedPorts} within one process: a message reaches the registered port at once, as a copy. */
export class MemoryNamedPorts implements NamedPorts {
  private readonly registered = new Map<string, MemoryReceivePort>();

  createReceivePort(): ReceivePort {
    return new MemoryReceivePort(this);
  }

  registerPortWithName(port: ReceivePort, name: string): boolean {
    // The first registration under a name stays; other port classes are refused because sending
    // relies on `deliver`.
    if (this.registered.has(name) || !(port instanceof MemoryReceivePort)) return false;
    this.registered.set(name, port);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.registered.delete(name);
  }

  lookupPortByName(name: string): SendPort | undefined {
    const port = this.registered.get(name);
    // The sender keeps the port found now, so it still reaches that port after the name is
    // removed.
    return port && { send: (message) => port.deliver(structuredClone(message)) };
  }

  /** Drops every registration of `port`. */
  unregister(port: MemoryReceivePort): void {
    for (const [name, registered] of this.registered) if (registered === port) this.registered.delete(name);
  }
}

class MemoryReceivePort implements ReceivePort {
  private handler: (message: unknown) => void = () => undefined;

  constructor(private readonly ports: MemoryNamedPorts) {}

  listen(handler: (message: unknown) => void): void {
    this.handler = handler;
  }

  deliver(message: unknown): void {
    this.handler(message);
  }

  close(): void {
    this.ports.unregister(this);
    // Senders looked up earlier still hold this port, so the handler is emptied as well.
    this.handler = () => undefined;
  }
}
