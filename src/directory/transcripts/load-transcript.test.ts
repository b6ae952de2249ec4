/*
 * Runs the transcript loader over real HTTP against a local server that serves fixture files and
 * one response without an end. The server starts before the cases and sets `base`, which they need
 * to build their addresses.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeedLoader } from '../feed-loader.ts';
import { PodcastFailedException } from '../podcast-exception.ts';

/**
 * Resolved against this module, so the working directory does not matter; without an encoding the
 * read gives raw bytes.
 */
const fixture = (name: string) => readFileSync(new URL(`./test-fixtures/${name}`, import.meta.url));
const routes: Record<string, { type: string; body: Buffer }> = {
  '/plain.vtt': { type: 'text/plain; charset=utf-8', body: fixture('transcript-past-an-hour.vtt') },
  '/subrip': { type: 'application/x-subrip', body: fixture('transcript-subrip.srt') },
  '/speakers': { type: 'application/octet-stream', body: fixture('transcript-speakers.json') },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/endless') {
      response.writeHead(200, { 'Content-Type': 'text/vtt' });
      // Each cue is 37 characters, so a chunk is about 740 KB and twelve of them exceed 8 MB.
      const chunk = `WEBVTT\n\n${'00:00:01.000 --> 00:00:02.000\nagain\n\n'.repeat(20_000)}`;
      const write = () => {
        // Writes until the buffer is full, then resumes on `drain`. Checking `destroyed` stops the
        // loop once the client disconnects; nothing else ends this response.
        while (!response.destroyed && response.write(chunk));
        if (!response.destroyed) response.once('drain', write);
      };
      write();
      return;
    }
    const route = routes[request.url ?? ''];
    if (!route) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': route.type }).end(route.body);
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const loader = new FeedLoader();

describe('FeedLoader.loadTranscriptByUrl', () => {
  it.each([
    ['a VTT served as text/plain', '/plain.vtt', '', 3, 'Ada Host'],
    ['an SRT served as application/x-subrip, declared as nothing', '/subrip', '', 2, undefined],
    ['a JSON with speakers served as bytes, declared as VTT', '/speakers', 'text/vtt', 3, 'Ada'],
  ])('reads %s', async (_, path, declared, count, firstSpeaker) => {
    const transcript = await loader.loadTranscriptByUrl(`${base}${path}`, declared);
    expect(transcript.cues).toHaveLength(count);
    expect(transcript.cues[0].speaker).toBe(firstSpeaker);
    // Guards the hours part: a stamp of 1:00:05 is 3605 seconds, but 5 if the hour were lost.
    expect(transcript.cues.at(-1)!.startTime).toBeGreaterThan(3600);
  });

  it('fails on a missing file and on one past 8 MB, before the rest arrives', async () => {
    await expect(loader.loadTranscriptByUrl(`${base}/missing`, 'text/vtt')).rejects.toThrow(
      PodcastFailedException,
    );
    // The body has no end, so this rejection requires the loader to stop while data is still
    // arriving.
    await expect(loader.loadTranscriptByUrl(`${base}/endless`, 'text/vtt')).rejects.toThrow(/more than 8 MB/);
  });
});
