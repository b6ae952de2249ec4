// Harness modules are served by the dev server, which bundles the style sheets they and the app import.
/// <reference types="vite/client" />
