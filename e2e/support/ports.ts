// Three servers for the browser tests; OSTREL_E2E_PORT_BASE moves all three (and the ports of tests
// that serve the app themselves), so two checkouts can run their browser tests side by side.
const base = Number(process.env.OSTREL_E2E_PORT_BASE ?? 8090);

export const APP_PORT = base;
export const FIXTURE_PORT = base + 1;
export const HARNESS_PORT = base + 2;

export const FIXTURE_ORIGIN = `http://127.0.0.1:${FIXTURE_PORT}`;
export const HARNESS_ORIGIN = `http://127.0.0.1:${HARNESS_PORT}`;

/** A port for a test that serves the app itself, one per parallel worker so they never meet. */
export const ownAppPort = (parallelIndex: number) => base + 10 + parallelIndex;
