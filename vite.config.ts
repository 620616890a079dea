import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { browserWindow } from './build/browserWindow.ts';
import { type Deployment, deploymentOrigins, loadDeployment } from './build/deployment.ts';
import { framework7Colours } from './build/framework7Colours.ts';
import { installable } from './build/installable.ts';
import { lazyOpenIn } from './build/lazyOpenIn.ts';
import { earlyRedirect } from './src/launcher/early.ts';

// The launcher's first decision, inlined so it runs before anything else loads; the CSP names it by hash.
const EARLY = `(${earlyRedirect.toString()})();`;
const EARLY_HASH = `'sha256-${createHash('sha256').update(EARLY).digest('base64')}'`;

function csp(d: Deployment): Plugin {
  const { connect, img } = deploymentOrigins(d);
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${EARLY_HASH}`,
    // Framework7 positions its widgets with inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${img.join(' ')}`,
    `connect-src 'self' ${connect.join(' ')}`,
    "font-src 'self' data:",
    // The browser version's service worker and manifest are the package's own.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // No page posts a form anywhere, and no screen shows a frame.
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
  const meta = {
    tag: 'meta',
    attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
    injectTo: 'head-prepend' as const,
  };
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html, ctx) => {
      if (ctx.path !== '/index.html') return [meta];
      // The launcher's redirect goes before cordova.js: a browser start is sent on without waiting for it (see earlyRedirect)
      const cordova = '<script src="cordova.js"></script>';
      if (!html.includes(cordova))
        throw new Error('the launcher page has no cordova.js to put its redirect before');
      return { html: html.replace(cordova, `<script>${EARLY}</script>\n    ${cordova}`), tags: [meta] };
    },
  };
}

export default defineConfig(() => {
  const deployment = loadDeployment(process.env.DEPLOYMENT);
  // Each setting is its own constant so a page carries only the values it reads.
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(deployment))
    define[`__DEPLOYMENT__.${key}`] = JSON.stringify(value);
  return {
    base: './',
    plugins: [
      react(),
      framework7Colours(),
      lazyOpenIn(),
      browserWindow(),
      csp(deployment),
      installable(deployment),
    ],
    define,
    resolve: {
      // Preact's React layer: a fraction of react-dom's size and start-up work, same components.
      alias: [
        { find: /^react(-dom)?$/, replacement: 'preact/compat' },
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
        { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
      ],
    },
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      // Lets the bench map each route to its own chunk.
      manifest: true,
      rollupOptions: {
        input: {
          launcher: resolve(import.meta.dirname, 'index.html'),
          student: resolve(import.meta.dirname, 'student/index.html'),
          teacher: resolve(import.meta.dirname, 'teacher/index.html'),
          // The shared pieces' test page, in the end-to-end build only.
          ...(process.env.E2E_HARNESS
            ? { harness: resolve(import.meta.dirname, 'e2e/harness/index.html') }
            : {}),
        },
      },
    },
  };
});
