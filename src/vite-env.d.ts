/// <reference types="vite/client" />

/** The registry service's origin, fixed when the app is built or served. */
declare const __REGISTRY_ORIGIN__: string;
