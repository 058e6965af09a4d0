// A first visit opens the sign-in page. Its chunks are named in the page itself, so they arrive with the
// entry instead of after it has run (each wave costs a round trip on a phone's network). The font is not
// preloaded: it would share the line with the entry, and its fallback has the same metrics (no shift).
import type { Plugin } from 'vite';

const FIRST_SCREEN = /[\\/]modules[\\/]auth[\\/]views[\\/]login_page\.tsx$/;

export function preloadFirstScreen(): Plugin {
  return {
    name: 'tessarine-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const screen = chunks.find(
          (chunk) => chunk.facadeModuleId !== null && FIRST_SCREEN.test(chunk.facadeModuleId),
        );
        if (!screen) return [];
        const entry = new Set(
          chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
        );
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName) || entry.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
