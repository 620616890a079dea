import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { type Deployment, deploymentOrigins, loadDeployment } from './build/deployment.ts';

function csp(d: Deployment): Plugin {
  const { connect, img } = deploymentOrigins(d);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Framework7 positions its widgets with inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${img.join(' ')}`,
    `connect-src 'self' ${connect.join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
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
    plugins: [react(), csp(deployment)],
    define,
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
        },
      },
    },
  };
});
