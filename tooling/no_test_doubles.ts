import type { Plugin } from 'vite';

const TESTING_FOLDER = /[\\/]testing[\\/]/;

/**
 * Fails the build when a module from a `testing/` folder (a fake, a fixture, a recording
 * double) ends up in the bundle, so test support never ships to players.
 */
export function noTestDoubles(): Plugin {
  return {
    name: 'tessaro:no-test-doubles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          if (!id.includes('node_modules') && TESTING_FOLDER.test(id))
            found.push(`${id} (in ${output.fileName})`);
        }
      }
      if (found.length > 0) {
        this.error(`Test support in the bundle:\n  ${found.join('\n  ')}`);
      }
    },
  };
}
