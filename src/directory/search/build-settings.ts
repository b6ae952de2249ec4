/**
 * The settings the bundler built the app with (`VITE_*`). Empty outside the bundler, where the tools
 * run the sources as they are and `import.meta.env` does not exist: hence the cast.
 */
export const buildSettings: Readonly<Record<string, string | undefined>> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
