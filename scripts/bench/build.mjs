// The bench's own build: the product's Vite config as it stands, plus a read-only plugin that keeps
// which modules went into each chunk, so a broken size budget can name its heavy modules.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '../..');

/** Where a module comes from: its npm package, or its path in the repo. */
export function moduleOwner(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  // Virtual helper modules are named "<scope>+<name>@<version>/...".
  const virtual = /^(@[^+/]+)\+([^@/]+)@/.exec(clean);
  if (virtual) return `${virtual[1]}/${virtual[2]}`;
  const at = clean.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + '/node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? clean);
  }
  return clean.startsWith(root) ? relative(root, clean) : clean;
}

function moduleStats(into) {
  return {
    name: 'bench-module-stats',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        into[item.fileName] = Object.entries(item.modules).map(([id, m]) => ({
          id,
          owner: moduleOwner(id),
          bytes: m.renderedLength,
          gzip: m.code ? gzipSync(m.code).length : 0,
        }));
      }
    },
  };
}

/**
 * Builds into `outDir` with the given deployment file.
 * Returns the manifest and, per output file, the modules it holds.
 */
export async function benchBuild(deployment, outDir) {
  const modules = {};
  const env = { DEPLOYMENT: process.env.DEPLOYMENT, OUT_DIR: process.env.OUT_DIR };
  process.env.DEPLOYMENT = deployment;
  process.env.OUT_DIR = outDir;
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: [moduleStats(modules)],
    });
  } finally {
    for (const [k, v] of Object.entries(env)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const manifest = JSON.parse(readFileSync(join(root, outDir, '.vite/manifest.json'), 'utf8'));
  // Kept beside the manifest for a closer look at what a chunk holds.
  writeFileSync(join(root, outDir, '.vite/bench-modules.json'), JSON.stringify(modules, null, 1));
  return { manifest, modules, outDir: join(root, outDir) };
}
