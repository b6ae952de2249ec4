import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

export interface ToolRun {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs one of the project's command-line tools as a user would, and keeps what it printed. */
export async function runTool(tool: string, ...args: string[]): Promise<ToolRun> {
  try {
    const { stdout, stderr } = await promisify(execFile)('npx', ['tsx', `tools/${tool}.ts`, ...args]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = error as ToolRun;
    return { code, stdout, stderr };
  }
}
