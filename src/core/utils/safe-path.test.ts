/*
 * Checks the names safePath and safeFile make from the same text, with both results in one row.
 */
import { describe, expect, it } from 'vitest';
import { safeFile, safePath } from './safe-path.ts';

describe('safe folder and file names', () => {
  // Removing '&' leaves the spaces on both sides of it, hence the double space. '../../etc/passwd'
  // loses its slashes in both forms but its dots only in the folder name.
  it.each([
    ['Tech & Science: Weekly!', 'Tech  Science Weekly', 'Tech  Science Weekly'],
    ['Ep. 12: Intro?.mp3', 'Ep 12 Intromp3', 'Ep. 12 Intro.mp3'],
    ['Café Müller', 'Caf Mller', 'Caf Mller'],
    ['日本語', '', ''],
    ['../../etc/passwd', 'etcpasswd', '....etcpasswd'],
    ['a/b\\c', 'abc', 'abc'],
    ['\u00a0 under_score 42 \u2003', 'under_score 42', 'under_score 42'],
    ['tab\there', 'tab\there', 'tab\there'],
    ['🎧 Show 🎙', 'Show', 'Show'],
    ['', '', ''],
  ])('%j gives the folder %j and the file %j', (text, folder, file) => {
    expect(safePath(text)).toBe(folder);
    expect(safeFile(text)).toBe(file);
  });

  it('passes undefined through', () => {
    expect(safePath(undefined)).toBeUndefined();
    expect(safeFile(undefined)).toBeUndefined();
  });
});
