/// <reference types="vite/client" />

declare const __BASE_URL__: string;
declare const __TUTORIAL_URL__: string;
declare const __APP_VERSION__: string;
