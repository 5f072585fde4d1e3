import {
  defaultRegistryMaxAnswerMb,
  defaultRegistryStallMs,
  defaultRegistryTotalMs,
  labelPdfPaths,
  labelSearchPath,
  localRegistryOrigin,
} from './registryApi';

// Fixed when the app is built or served; scripts run outside Vite (benchmarks) fall back to the local service.
const registryOrigin = typeof __REGISTRY_ORIGIN__ === 'string' ? __REGISTRY_ORIGIN__ : localRegistryOrigin;
const registryStallMs = typeof __REGISTRY_STALL_MS__ === 'number' ? __REGISTRY_STALL_MS__ : defaultRegistryStallMs;
const registryTotalMs = typeof __REGISTRY_TOTAL_MS__ === 'number' ? __REGISTRY_TOTAL_MS__ : defaultRegistryTotalMs;
const registryMaxAnswerMb =
  typeof __REGISTRY_MAX_ANSWER_MB__ === 'number' ? __REGISTRY_MAX_ANSWER_MB__ : defaultRegistryMaxAnswerMb;

/** Where the registry service and its label documents live. */
export class Constants {
  /** Scheme, host and port of the registry service. */
  static readonly registryOrigin: string = registryOrigin;

  /**
   * How long, in milliseconds, an answer may send nothing (before it begins, or between its bytes)
   * before its query fails. An answer that keeps arriving, however slowly, is never cut off.
   */
  static readonly registryStallMs: number = registryStallMs;

  /** How long, in milliseconds, a whole query may take before it fails as an answer that stalls does. */
  static readonly registryTotalMs: number = registryTotalMs;

  /** How many bytes an answer may hold: reading stops past them, and the query fails. */
  static readonly registryMaxAnswerBytes: number = registryMaxAnswerMb * 1_000_000;

  static labelSearchUrl(origin: string = Constants.registryOrigin): string {
    return origin + labelSearchPath;
  }

  /** The English label PDF: the document identifier is appended as it is, unescaped. */
  static pdfUrlEn(documentId: string): string {
    return Constants.registryOrigin + labelPdfPaths.en + documentId;
  }

  /** The French label PDF: the document identifier is appended as it is, unescaped. */
  static pdfUrlFr(documentId: string): string {
    return Constants.registryOrigin + labelPdfPaths.fr + documentId;
  }
}
