/**
 * The directives of the app's policy that a page's markup can carry: scripts from the app's own
 * origin only, connections to the app's own origin and the registry's only.
 */
function pageDirectives(registryOrigin: string): string[] {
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
  ];
}

/**
 * The app's Content-Security-Policy as a host sends it, as a header with every file: that is what
 * reaches the search worker and the service worker, and the only way `frame-ancestors` counts, which
 * keeps any other site from showing the app inside a frame of its own.
 */
export function contentSecurityPolicy(registryOrigin: string): string {
  return [...pageDirectives(registryOrigin), "frame-ancestors 'none'"].join('; ');
}

/** The policy that the built page carries in its markup: the header's, less what a browser ignores there. */
export function pagePolicy(registryOrigin: string): string {
  return pageDirectives(registryOrigin).join('; ');
}

/** The headers a host sends with every file of the web build. `X-Frame-Options` keeps frames out in browsers older than the policy. */
export function hostHeaders(registryOrigin: string): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(registryOrigin), 'X-Frame-Options': 'DENY' };
}
