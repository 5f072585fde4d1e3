const defaultRegistryOrigin = 'http://localhost:8787';

// Fixed when the app is built or served; scripts run outside Vite (benchmarks) fall back to the local service.
const registryOrigin = typeof __REGISTRY_ORIGIN__ === 'string' ? __REGISTRY_ORIGIN__ : defaultRegistryOrigin;

const apiPath = '/pesticide-registry-api/api';

/** Where the registry service and its label documents live. */
export class Constants {
  /** Scheme, host and port of the registry service. */
  static readonly registryOrigin: string = registryOrigin;

  /** The one endpoint that answers every query, relative to an origin. */
  static readonly labelSearchPath = `${apiPath}/search/label-mobile`;

  static labelSearchUrl(origin: string = Constants.registryOrigin): string {
    return origin + Constants.labelSearchPath;
  }

  /** The English label PDF: the document identifier is appended as it is, unescaped. */
  static pdfUrlEn(documentId: string): string {
    return `${Constants.registryOrigin}${apiPath}/pdf/en/` + documentId;
  }

  /** The French label PDF: the document identifier is appended as it is, unescaped. */
  static pdfUrlFr(documentId: string): string {
    return `${Constants.registryOrigin}${apiPath}/pdf/fr/` + documentId;
  }
}
