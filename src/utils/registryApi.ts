// Where the registry answers: read by the app, by the local registry service that stands in for the
// registry, and by the scripts that start that service.

const apiPath = '/pesticide-registry-api/api';

/** The port the local registry service listens on unless told otherwise. */
export const localRegistryPort = 8787;

/** The registry origin used when none is set: the local registry service on its own port. */
export const localRegistryOrigin = `http://localhost:${localRegistryPort}`;

/** The one endpoint that answers every query, relative to an origin. */
export const labelSearchPath = `${apiPath}/search/label-mobile`;

/** The label PDFs by language, relative to an origin: the document identifier follows as it is. */
export const labelPdfPaths = { en: `${apiPath}/pdf/en/`, fr: `${apiPath}/pdf/fr/` } as const;

/** How long an answer may send nothing before its query fails, unless the app is built with another time. */
export const defaultRegistryStallMs = 30_000;

/** How long a whole query may take before it fails like a stall, unless the app is built with another time. */
export const defaultRegistryTotalMs = 180_000;

/** How many megabytes an answer may hold before its query fails, unless the app is built with another limit. */
export const defaultRegistryMaxAnswerMb = 200;
