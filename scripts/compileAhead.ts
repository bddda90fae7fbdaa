// Build step: every script the client loads starts with Chromium's compile hint, so the
// browser compiles all of its functions on a background thread while the file downloads,
// instead of one by one on the main thread when each first runs. A chunk is loaded when
// its code is about to run (the start, a screen, the charts), so opening a screen and
// drawing its charts no longer wait for compiling (the bench's map and Lighthouse figures
// show what it gains). Other browsers read it as a comment.
//
// The hint must be the file's first line, so it goes on after every other step (the
// preload list that the build puts at the top of some chunks included). A page that has
// nothing to do but wait for one chart's code is quicker without it (the whole chart
// library compiled before its first call): the bench's yardstick page is built so.
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(HINT)) file.code = HINT + file.code;
        }
      },
    },
  };
}
