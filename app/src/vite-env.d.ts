/// <reference types="vite/client" />

declare const __BASE_URL__: string;
declare const __TUTORIAL_URL__: string;
declare const __APP_VERSION__: string;
/** The start-up's first API requests by address (routes/start_paths.ts). */
declare const __START_PATHS__: Readonly<Record<string, readonly string[]>>;
