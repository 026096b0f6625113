import type { Plugin } from 'vite'

/** Chunks above this size (the chart library) keep the browser's lazy compiling. */
const EAGER_UP_TO = 50_000

/**
 * Marks the screens' chunks for eager compiling (V8's `allFunctionsCalledOnLoad`
 * hint): the client fetches its next screens while it is idle after the login,
 * and with the hint their functions are compiled then, not at the first tap
 * that runs them. The start bundle is left as it is: it should start drawing
 * the login page as soon as it can. Other browsers read the hint as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'corvane-compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment. The file names stay hashed from the contents without it, which the hint never changes.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && !file.isEntry && file.code.length <= EAGER_UP_TO) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
      }
    },
  }
}

/**
 * Preloads the chunks the start bundle imports, from the page itself, so that
 * they download beside it rather than after it (the build preloads nothing by
 * itself: see `modulePreload` in vite.config.ts).
 */
export function preloadStartChunks(): Plugin {
  return {
    name: 'corvane-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk
        if (!entry) return []
        return entry.imports.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const }))
      },
    },
  }
}
