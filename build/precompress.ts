import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files that compress well; images in PNG and fonts in WOFF2 are compressed already. */
export const TEXT_FILE = /\.(m?js|css|html|svg|json|webmanifest|wasm|txt|xml|map)$/;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes name.br and name.gz beside one file, each only where it is smaller than the file. */
export async function precompressFile(path: string): Promise<{ raw: number; br: number; gz: number }> {
  const raw = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [constants.BROTLI_PARAM_MODE]: path.endsWith('.wasm')
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const writes: Promise<void>[] = [];
  if (br.length < raw.length) writes.push(writeFile(`${path}.br`, br));
  if (gz.length < raw.length) writes.push(writeFile(`${path}.gz`, gz));
  await Promise.all(writes);
  return { raw: raw.length, br: Math.min(br.length, raw.length), gz: Math.min(gz.length, raw.length) };
}

/** Brotli and gzip copies of every text file of a folder, made a few at a time. */
export async function precompressDir(dir: string): Promise<{ files: number; raw: number; br: number }> {
  const queue: string[] = [];
  for await (const path of filesUnder(dir)) if (TEXT_FILE.test(path)) queue.push(path);
  const total = { files: queue.length, raw: 0, br: 0 };
  const worker = async () => {
    for (let path = queue.pop(); path !== undefined; path = queue.pop()) {
      const sizes = await precompressFile(path);
      total.raw += sizes.raw;
      total.br += sizes.br;
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return total;
}

/**
 * Compressed copies of the built client for the server to send as they are. Runs last, after the
 * service worker has been generated, so that it is compressed too.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tessaro:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        if (!(await stat(outDir).catch(() => null))?.isDirectory()) return;
        const total = await precompressDir(outDir);
        const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
        config.logger.info(
          `precompressed ${total.files} files: ${kib(total.raw)} raw, ${kib(total.br)} brotli (plus gzip)`,
        );
      },
    },
  };
}
