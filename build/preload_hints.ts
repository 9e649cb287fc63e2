import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

export interface PreloadHintOptions {
  /** Source modules loaded on demand that the first screen needs at once, e.g. 'src/ui/x.tsx'. */
  modules: readonly string[];
  /** Built files fetched by workers (scripts, wasm), matched by their output path. */
  files: readonly RegExp[];
  /**
   * More such files, preloaded only where the script condition `onlyIf` holds (checked by an
   * inline script as the page starts): those the first screen needs only on some visits.
   */
  someVisits?: { onlyIf: string; files: readonly RegExp[] };
}

/** Every chunk a chunk pulls in statically, itself included, without those already loaded. */
function staticClosure(bundle: Rollup.OutputBundle, start: string, loaded: Set<string>): string[] {
  const found: string[] = [];
  const visit = (fileName: string) => {
    if (loaded.has(fileName) || found.includes(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    found.push(fileName);
    chunk.imports.forEach(visit);
  };
  visit(start);
  return found;
}

/** An inline script adding the same preload links as above where `condition` holds. */
function conditionalPreloads(condition: string, hrefs: readonly string[]): string {
  return `(function () {
  try {
    if (!(${condition})) return;
  } catch (e) {
    return;
  }
  ${JSON.stringify(hrefs)}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.setAttribute('fetchpriority', 'low');
    link.href = href;
    document.head.appendChild(link);
  });
})();`;
}

/**
 * Preload links in the built page, so that what the first screen needs downloads in parallel with
 * the entry script instead of after it has run: the chunks of `modules` (with their imports) as
 * module preloads, and the worker files as fetches into the HTTP cache, where the workers find them.
 */
export function preloadHints(options: PreloadHintOptions): Plugin {
  let base = '/';
  return {
    name: 'tessaro:preload-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
        const loaded = new Set<string>();
        for (const entry of chunks.filter((c) => c.isEntry)) {
          for (const f of staticClosure(bundle, entry.fileName, new Set())) loaded.add(f);
        }
        const tags: HtmlTagDescriptor[] = [];
        const link = (attrs: Record<string, string | boolean>) =>
          tags.push({ tag: 'link', attrs, injectTo: 'head' });

        for (const module of options.modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
          if (!chunk) throw new Error(`preload hints: no chunk is built from ${module}`);
          for (const f of staticClosure(bundle, chunk.fileName, loaded)) {
            link({ rel: 'modulepreload', crossorigin: true, href: base + f });
            loaded.add(f);
          }
        }
        const built = (pattern: RegExp) => {
          const file = Object.keys(bundle).find((f) => pattern.test(f));
          if (!file) throw new Error(`preload hints: no built file matches ${pattern}`);
          return base + file;
        };
        // Low priority: the entry script and the calendar come first, so that their work
        // overlaps the rest of the download (measured faster on a slow link than equal shares).
        for (const href of options.files.map(built))
          link({ rel: 'preload', as: 'fetch', crossorigin: true, fetchpriority: 'low', href });
        if (options.someVisits) {
          const { onlyIf, files } = options.someVisits;
          tags.push({
            tag: 'script',
            children: conditionalPreloads(onlyIf, files.map(built)),
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
