/** The receiving end of a port; it hears messages once registered under a name. */
export interface ReceivePort {
  /** Sets the one handler of arriving messages. */
  listen(handler: (message: unknown) => void): void;
  /** Stops hearing messages and drops any registration of this port. */
  close(): void;
}

/** The sending end of a named port. */
export interface SendPort {
  /** Sends a copy of `message`; nothing happens when no one listens under the name. */
  send(message: unknown): void;
}

/**
 * Ports found by name, the one link between the main worker and background workers that share no
 * memory. A name holds at most one registration per worker.
 */
export interface NamedPorts {
  createReceivePort(): ReceivePort;
  /** Registers `port` under `name`; false when the name is already taken here. */
  registerPortWithName(port: ReceivePort, name: string): boolean;
  /** Drops the registration under `name`; false when there was none. */
  removePortNameMapping(name: string): boolean;
  /** A sender to whatever is registered under `name`; undefined when this side knows there is nothing. */
  lookupPortByName(name: string): SendPort | undefined;
}
