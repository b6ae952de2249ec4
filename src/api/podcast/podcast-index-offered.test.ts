/*
 * Checks when `podcastIndexOffered` asks the server and which answers it keeps. Each test scripts
 * the answers of a fake HTTP client, calls the returned function, and reads `asked` to see how
 * many requests really went out.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectionException, type HttpClient } from '../../platform/http/http-client.ts';
import { podcastIndexOffered } from './podcast-index-offered.ts';

/** A server whose answers the test sets, counting what it is asked. */
function server(...answers: (string | Error)[]) {
  const asked: string[] = [];
  const http: HttpClient = {
    get: async ({ url }) => {
      asked.push(url);
      // Answers are used up in order; an `Error` is thrown as a failed request, and so is any
      // request beyond the script.
      const answer = answers.shift() ?? new HttpConnectionException('no more answers');
      if (answer instanceof Error) throw answer;
      return { status: 200, headers: {}, body: new TextEncoder().encode(answer) };
    },
  };
  return { http, asked };
}

describe('whether the server offers the Podcast Index', () => {
  it('asks once, when first wanted, and keeps the answer', async () => {
    const { http, asked } = server('{"configured":true}');
    const offered = podcastIndexOffered(http, '/podcast-index', () => true);
    expect(asked).toEqual([]);
    expect([await offered(), await offered()]).toEqual([true, true]);
    expect(asked).toEqual(['/podcast-index']);
  });

  it('is no while offline or without an answer, and asks again later', async () => {
    let online = false;
    // The first two answers, a failed request and a body that does not parse, both count as no
    // answer and are dropped, so the next call asks again.
    const { http, asked } = server(new HttpConnectionException('reset'), 'not json', '{"configured":true}');
    const offered = podcastIndexOffered(http, '/podcast-index', () => online);
    expect(await offered()).toBe(false);
    expect(asked).toEqual([]);
    online = true;
    expect(await offered()).toBe(false);
    expect(await offered()).toBe(false);
    expect(await offered()).toBe(true);
    // Four calls but three requests: the offline one sent none.
    expect(asked).toHaveLength(3);
  });

  it('is no for a server without an account', async () => {
    const { http } = server('{"configured":false}');
    expect(await podcastIndexOffered(http, '/podcast-index', () => true)()).toBe(false);
  });
});
