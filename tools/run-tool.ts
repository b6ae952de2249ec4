import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { ToolRun } from './command-line.ts';

/** A test that starts a process for a tool waits this long: starting one costs seconds on a busy machine. */
export const spawnTimeout = 60_000;

/**
 * Runs one of the project's command-line tools in a process of its own, as a user would, and keeps
 * what it printed. Tests run a tool's logic in-process; this checks only the process around it.
 */
export async function runTool(tool: string, ...args: string[]): Promise<ToolRun> {
  try {
    const { stdout, stderr } = await promisify(execFile)('npx', ['tsx', `tools/${tool}.ts`, ...args]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = error as ToolRun;
    return { code, stdout, stderr };
  }
}
