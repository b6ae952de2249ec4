/*
 * Compares stripped markup with the exact text expected, so what is not a handler must survive
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { stripEventHandlers } from './strip-event-handlers.ts';

describe('stripEventHandlers', () => {
  // The space before a removed handler stays, hence the double spaces. Names are matched by their
  // first two letters in either case: ONCLICK and online go, data-on stays, and so does
  // handler-like text in prose or a comment.
  it.each([
    ['<img src="x" onerror="alert(1)">', '<img src="x" >'],
    ['<b ONCLICK=alert(1) id=a>b</b>', '<b  id=a>b</b>'],
    ["<svg><a onload='x' >t</a></svg>", '<svg><a  >t</a></svg>'],
    ['<p onmouseover>x</p>', '<p >x</p>'],
    ['<img/onerror=x src=y>', '<img/ src=y>'],
    ['<img src=x onerror = "a>b" alt=c>', '<img src=x  alt=c>'],
    ['<i onclick="a" onfocus="b">both</i>', '<i  >both</i>'],
    ['<p>Say onclick="hello" &amp; more</p>', '<p>Say onclick="hello" &amp; more</p>'],
    [
      '<a href="https://one.example/" data-on="x" online>link</a>',
      '<a href="https://one.example/" data-on="x" >link</a>',
    ],
    ['<p>cut short <b onclick="x"', '<p>cut short <b '],
    ['<!-- <b onclick="x"> --><p>after</p>', '<!-- <b onclick="x"> --><p>after</p>'],
  ])('%s → %s', (html, expected) => {
    expect(stripEventHandlers(html)).toBe(expected);
  });
});
