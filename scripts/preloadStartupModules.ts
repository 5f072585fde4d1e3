import type { Plugin } from 'vite';

/**
 * Preloads, from the app's page (`page`, its path in the build), modules that the app imports on
 * demand but that every start waits for (a plug-in's web part that the first screen reads from), so
 * that they arrive alongside the app's code instead of one round trip after it. `modules` end the
 * modules' paths; a build in which one of them has no chunk of its own fails, so that the list cannot
 * go stale unnoticed. Other pages (the test pages) are left as they are.
 */
export function preloadStartupModules(page: string, modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-startup-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle }) {
        if (!bundle || path !== page) return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        return modules.map((module) => {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
          if (!chunk) throw new Error(`No chunk of its own holds ${module}, to be preloaded at start`);
          return {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
