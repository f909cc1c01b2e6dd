// The app's code runs when it comes: the first code at start, a screen's code
// when that screen opens (or soon after it is fetched ahead). Marked so, the
// browser compiles a file whole as it arrives, off the main thread, instead of
// function by function on the main thread as each is first called: on a slow
// phone the start's longest task is the first run of the first code, and the
// first draw of a screen waits on compiling its code. The mark must be the
// file's very first line, so it is written after the bundler's own additions.
import type { Plugin } from 'vite';

export const COMPILE_AT_ONCE = '//# allFunctionsCalledOnLoad\n';

export function compileAtOnce(): Plugin {
  return {
    name: 'kolvani-compile-at-once',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_AT_ONCE)) file.code = COMPILE_AT_ONCE + file.code;
      },
    },
  };
}
