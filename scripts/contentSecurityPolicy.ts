/**
 * The app's Content-Security-Policy: scripts from the app's own origin only, connections to the app's
 * own origin and the registry's only. The built page carries it in its markup; a host sends it as a
 * header too, which is what reaches the search worker and the service worker.
 */
export function contentSecurityPolicy(registryOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src 'self' ${registryOrigin}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
