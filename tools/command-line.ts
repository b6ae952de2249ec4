/** What one run of a tool printed, and its exit code. */
export interface ToolRun {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** A command-line tool as a function of its arguments, so that tests run it without a process. */
export type Tool = (args: readonly string[]) => Promise<ToolRun>;

/** The run of a tool given the wrong arguments: its usage on stderr. */
export function usage(text: string, code: number): ToolRun {
  return { code, stdout: '', stderr: `usage: ${text}\n` };
}

/** Runs `work`, printing what it gives; a failure prints its first line after `prefix` and exits 1. */
export async function outcome(prefix: string, work: () => Promise<string>): Promise<ToolRun> {
  try {
    return { code: 0, stdout: await work(), stderr: '' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { code: 1, stdout: '', stderr: `${prefix}${message.split('\n')[0]}\n` };
  }
}

/** Runs `tool` on the process's arguments, as the process's one job. */
export async function runAsCommand(tool: Tool): Promise<void> {
  const { code, stdout, stderr } = await tool(process.argv.slice(2));
  process.stdout.write(stdout);
  process.stderr.write(stderr);
  process.exitCode = code;
}

/** A tool of named commands that each take one file ("<command> <file>"); wrong arguments exit 2. */
export function fileCommands(
  usageText: string,
  failurePrefix: (file: string) => string,
  commands: Readonly<Record<string, (file: string) => Promise<string>>>,
): Tool {
  return async ([command, file, ...rest]) => {
    if (command === undefined || !Object.hasOwn(commands, command) || file === undefined || rest.length > 0) {
      return usage(usageText, 2);
    }
    return outcome(failurePrefix(file), () => commands[command](file));
  };
}
