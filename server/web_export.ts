// How the web export's files go out: compressed once per file version and kept, and cached by
// browsers for a year when their names carry a content hash.
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Names with a content hash: the export's bundles and its hashed assets. */
export function isHashed(path: string): boolean {
  return path.replace(/\\/g, '/').includes('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
}

export type Encoding = 'br' | 'gzip';

/** The better of brotli and gzip that the request's Accept-Encoding takes; null for neither. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const taken = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (!q || Number(q.slice(2)) > 0) taken.add(name.trim());
  }
  return taken.has('br') ? 'br' : taken.has('gzip') || taken.has('*') ? 'gzip' : null;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/i;
/** Below this a compressed copy saves too little to be worth it. */
const MIN_BYTES = 1024;

export function compressible(type: string): boolean {
  return COMPRESSIBLE.test(type);
}

const squeeze: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  // Made once per file, so a high quality costs little; the largest bundle takes a few hundred ms.
  br: (b) => promisify(brotliCompress)(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
};

const copies = new Map<string, { version: string; packed: Promise<Buffer | null> }>();

/** The compressed copy of a file of the export, made at its first use; null when it is too small. */
export async function compressedCopy(file: string, encoding: Encoding): Promise<Buffer | null> {
  const info = await stat(file);
  if (info.size < MIN_BYTES) return null;
  const key = `${encoding}:${file}`;
  const version = `${info.mtimeMs}:${info.size}`;
  const known = copies.get(key);
  if (known?.version === version) return known.packed;
  const packed = readFile(file).then(squeeze[encoding]);
  copies.set(key, { version, packed });
  // A copy that failed is made again next time.
  packed.catch(() => copies.delete(key));
  return packed;
}
