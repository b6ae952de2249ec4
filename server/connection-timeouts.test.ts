/*
 * Checks on raw TCP sockets that the server closes stalled connections and still answers requests
 * sent in time. Raw sockets let a test stay silent or stop halfway through a header. The servers
 * share one temporary folder, which is removed only after they have all stopped.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ConnectionTimeouts } from './connection-timeouts.ts';
import { createServer } from './create-server.ts';
import { listen, stop } from './test-support/listen.ts';

const dist = mkdtempSync(join(tmpdir(), 'ostrel-timeouts-'));
// The kept-alive case expects its answer to end with exactly this title, so nothing may follow it
// here.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ostrel</title>');

// Each server has one short time-out, long enough for a request sent at once; the others are
// long, so the close that a test waits for can only come from the time-out it names.
const short = 1_000;
const long = 600_000;
const patient: ConnectionTimeouts = {
  headersTimeoutMs: long,
  requestTimeoutMs: long,
  keepAliveTimeoutMs: long,
  socketIdleTimeoutMs: long,
};
const servers: Server[] = [];
/**
 * The server is recorded before it listens, so the clean-up also reaches one that fails to start.
 */
async function serverWith(timeouts: Partial<ConnectionTimeouts>): Promise<number> {
  const server = createServer({ distFolder: dist, timeouts: { ...patient, ...timeouts } });
  servers.push(server);
  return Number(new URL(await listen(server)).port);
}
afterAll(async () => {
  await Promise.all(servers.map(stop));
  rmSync(dist, { recursive: true });
});

/** A raw connection that sends `text` once connected. */
function open(port: number, text: string): Socket {
  const socket = connect(port, '127.0.0.1', () => socket.write(text));
  return socket;
}

/** Everything the server sent, once it has closed the connection. */
function closed(socket: Socket): Promise<string> {
  // Resolves on 'close' rather than on the first data, so the text is complete and the closing
  // itself is proved. A connection that is reset rejects instead.
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk) => (received += chunk));
  return new Promise((resolve, reject) => {
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

/** The start of the first answer on a connection that stays open. */
function firstAnswer(socket: Socket): Promise<string> {
  // Takes one chunk only, which is enough for callers that match the status line, and can be
  // called again for the next answer.
  return new Promise((resolve, reject) => {
    socket.once('data', (chunk) => resolve(String(chunk)));
    socket.on('error', reject);
  });
}

/**
 * HTTP/1.1 keeps the connection open unless told otherwise, so the same socket can carry this
 * twice.
 */
const request = 'GET / HTTP/1.1\r\nHost: ostrel.test\r\n\r\n';

describe('connection time-outs', () => {
  // The second case breaks off before the blank line that ends the headers. With both limits at
  // 1,000 ms the server looks for stalled requests every 250 ms, so the 408 comes soon after the
  // first second.
  it.each<[string, Partial<ConnectionTimeouts>, string, RegExp]>([
    ['a connection that sends nothing', { socketIdleTimeoutMs: short }, '', /^$/],
    [
      'a connection that stops inside its headers',
      { headersTimeoutMs: short, requestTimeoutMs: short },
      'GET / HTTP/1.1\r\nHost: ostrel.test\r\nAccept: te',
      /^HTTP\/1\.1 408/,
    ],
    [
      'a kept-alive connection after its answer',
      { keepAliveTimeoutMs: short },
      request,
      /^HTTP\/1\.1 200 OK[^]*<title>Ostrel<\/title>$/,
    ],
  ])('closes %s', async (_, timeouts, sent, received) => {
    const port = await serverWith(timeouts);
    expect(await closed(open(port, sent))).toMatch(received);
  });

  it.each<[string, Partial<ConnectionTimeouts>]>([
    ['the idle time-out', { socketIdleTimeoutMs: short }],
    ['the headers time-out', { headersTimeoutMs: short, requestTimeoutMs: short }],
    ['the keep-alive time-out', { keepAliveTimeoutMs: short }],
  ])('answers requests sent in time under %s, twice on one connection', async (_, timeouts) => {
    const socket = open(await serverWith(timeouts), request);
    expect(await firstAnswer(socket)).toMatch(/^HTTP\/1\.1 200 OK/);
    socket.write(request);
    expect(await firstAnswer(socket)).toMatch(/^HTTP\/1\.1 200 OK/);
    // Left open, the socket would wait for a time-out of the server.
    socket.destroy();
  });
});
