// The end-to-end tests' server: a build whose school address is this port, served by the demo school.
// E2E_PORT lets several test runs work side by side.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, npx, run } from './setup.mjs';

const port = process.env.E2E_PORT ?? '4731';
const deployment = readFileSync('e2e/deployment.json', 'utf8').replaceAll(
  '127.0.0.1:4731',
  `127.0.0.1:${port}`,
);
const file = join(mkdtempSync(join(tmpdir(), 'e2e-deployment-')), 'deployment.json');
writeFileSync(file, deployment);
const dist = port === '4731' ? 'dist-e2e' : `dist-e2e-${port}`;
build(file, dist);
run(npx('tsx'), ['demo/main.ts'], { env: { ...process.env, PORT: port, HOST: '127.0.0.1', DIST: dist } });
