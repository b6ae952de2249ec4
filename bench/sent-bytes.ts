import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Every byte that servers send on their connections, headers and all, whoever asked for them (the
 * page, its service worker, its workers).
 */
export class SentBytes {
  private readonly open = new Set<Socket>();
  private closedBytes = 0;

  constructor(...servers: Server[]) {
    for (const server of servers) {
      server.on('connection', (socket: Socket) => {
        this.open.add(socket);
        socket.once('close', () => {
          this.open.delete(socket);
          this.closedBytes += socket.bytesWritten;
        });
      });
    }
  }

  /** Bytes sent so far; subtract an earlier reading for the bytes of a span. */
  total(): number {
    let bytes = this.closedBytes;
    for (const socket of this.open) bytes += socket.bytesWritten;
    return bytes;
  }
}
