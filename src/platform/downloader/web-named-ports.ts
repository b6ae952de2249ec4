import type { NamedPorts, ReceivePort, SendPort } from './named-ports.ts';

/**
 * {@link NamedPorts} over `BroadcastChannel`: a registered name is a channel that this context listens
 * on, and any worker or page of the origin can send to it. A channel hears only messages sent after it
 * was opened, so a sender must not send before the receiver has registered (a downloader holds its
 * reports until its callback is registered, after the port).
 */
export class WebNamedPorts implements NamedPorts {
  private readonly registered = new Map<string, BroadcastChannel>();
  private readonly senders = new Map<string, BroadcastChannel>();

  createReceivePort(): ReceivePort {
    return new ChannelReceivePort(this);
  }

  registerPortWithName(port: ReceivePort, name: string): boolean {
    if (this.registered.has(name) || !(port instanceof ChannelReceivePort)) return false;
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => port.deliver(event.data);
    this.registered.set(name, channel);
    port.names.add(name);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    const channel = this.registered.get(name);
    if (channel === undefined) return false;
    channel.close();
    this.registered.delete(name);
    return true;
  }

  lookupPortByName(name: string): SendPort {
    let channel = this.senders.get(name);
    if (channel === undefined) {
      channel = new BroadcastChannel(name);
      this.senders.set(name, channel);
    }
    const sender = channel;
    return { send: (message) => sender.postMessage(message) };
  }
}

class ChannelReceivePort implements ReceivePort {
  readonly names = new Set<string>();
  private handler: (message: unknown) => void = () => undefined;

  constructor(private readonly ports: WebNamedPorts) {}

  listen(handler: (message: unknown) => void): void {
    this.handler = handler;
  }

  deliver(message: unknown): void {
    this.handler(message);
  }

  close(): void {
    for (const name of this.names) this.ports.removePortNameMapping(name);
    this.names.clear();
    this.handler = () => undefined;
  }
}
