import type { Plugin } from 'vite';

/** The engine reads it only as the file's very first line. */
export const compileEagerlyHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the named chunks for the engine to compile every function as the file loads, on the
 * loading thread: lazily compiled, the home screen's editing code is compiled in the first tap
 * that runs it (the first Add Text), a long task on a slow phone.
 */
export function compileEagerly(chunkNames: readonly string[]): Plugin {
  return {
    name: 'nimbra-compile-eagerly',
    apply: 'build',
    generateBundle: {
      // After minification, which drops comments, and after anything else put at the file's start.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && chunkNames.includes(output.name))
            output.code = compileEagerlyHint + output.code;
      },
    },
  };
}
