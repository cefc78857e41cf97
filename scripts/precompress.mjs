// Writes a Brotli and a gzip copy beside every text file of a build, so the service can send the
// app compressed (it serves these copies to browsers that accept them) without compressing each time.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const textFiles = /\.(js|mjs|css|html|svg|json|txt|webmanifest|xml)$/;
// Below this the headers outweigh what compression saves.
const smallest = 1024;

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* walk(file);
    else yield file;
  }
}

const dir = path.resolve(process.argv[2] ?? 'dist/app');
let written = 0;
for (const file of walk(dir)) {
  if (!textFiles.test(file)) continue;
  const bytes = readFileSync(file);
  if (bytes.length < smallest) continue;
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gz = gzipSync(bytes, { level: 9 });
  if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  written++;
}
console.log(
  `Compressed copies written for ${written} files in ${path.relative(process.cwd(), dir) || '.'}`,
);
