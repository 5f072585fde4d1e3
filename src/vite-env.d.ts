/// <reference types="vite-plugin-pwa/vanillajs" />
/// <reference types="vite/client" />

/** The registry service's origin, fixed when the app is built or served. */
declare const __REGISTRY_ORIGIN__: string;

/** How long a registry answer may send nothing before the query fails, fixed when the app is built or served. */
declare const __REGISTRY_STALL_MS__: number;

/** Where the web app is hosted ("https://app.example/"), or empty: fixed when the app is built or served. */
declare const __APP_ADDRESS__: string;

/** How long a whole registry query may take before it fails, fixed when the app is built or served. */
declare const __REGISTRY_TOTAL_MS__: number;

/** How many megabytes a registry answer may hold, fixed when the app is built or served. */
declare const __REGISTRY_MAX_ANSWER_MB__: number;
