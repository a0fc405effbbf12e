// Serves the built app at "/": compressed copies made once at start, long caching for hashed assets.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);
const SMALLEST_WORTH_COMPRESSING = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Whether a compressed copy exists and is at least as new as its source. */
async function fresh(copy: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/**
 * The brotli quality of a file's copy: the smallest there is, since the copy is made once and then sent to
 * every phone; source maps, large and seldom asked for, are made faster.
 */
const brotliQuality = (path: string): number => (extname(path) === '.map' ? 9 : constants.BROTLI_MAX_QUALITY);

/** Writes the .br and .gz copies of one file that are missing or older than it; returns how many. */
async function compressOne(path: string): Promise<number> {
  const { size, mtimeMs } = await stat(path);
  if (size < SMALLEST_WORTH_COMPRESSING) return 0;
  const [brFresh, gzFresh] = await Promise.all([fresh(`${path}.br`, mtimeMs), fresh(`${path}.gz`, mtimeMs)]);
  if (brFresh && gzFresh) return 0;
  const body = await readFile(path);
  let written = 0;
  if (!brFresh) {
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: brotliQuality(path),
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    };
    await writeFile(`${path}.br`, await brotli(body, { params }));
    written++;
  }
  if (!gzFresh) {
    await writeFile(`${path}.gz`, await gzipped(body, { level: 9 }));
    written++;
  }
  return written;
}

/**
 * Writes .br and .gz beside each text file of the build, unless fresh ones are there; served when accepted.
 * The files are compressed side by side, on the runtime's worker threads.
 */
export async function precompress(root: string): Promise<number> {
  const paths: string[] = [];
  for await (const path of files(root)) if (COMPRESSED_TYPES.has(extname(path))) paths.push(path);
  const written = await Promise.all(paths.map(compressOne));
  return written.reduce((sum, n) => sum + n, 0);
}

/** Hashed build assets never change under their name; everything else is checked on every load. */
function cacheControl(root: string, path: string): string {
  const inAssets = relative(root, path).split(sep)[0] === 'assets';
  return inAssets ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  try {
    const written = await precompress(root);
    if (written > 0) app.log.info({ files: written }, 'compressed the built app');
  } catch (error) {
    // A read-only build still serves, uncompressed.
    app.log.warn({ err: error }, 'could not compress the built app');
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => res.setHeader('cache-control', cacheControl(root, path)),
  });
}
