/*
 * Checks that joinPath drops empty pieces, keeps a leading slash and collapses the double slash
 * '/support/' would cause.
 */
import { expect, it } from 'vitest';
import { joinPath } from './join-path.ts';

it.each([
  [['/support', 'Ostrel'], '/support/Ostrel'],
  [['/support/', 'Ostrel', '', 'ep.mp3'], '/support/Ostrel/ep.mp3'],
  [['', 'Show', 'ep.mp3'], 'Show/ep.mp3'],
  [['/documents', ''], '/documents'],
])('joins %j as %j', (pieces, path) => {
  expect(joinPath(...pieces)).toBe(path);
});
