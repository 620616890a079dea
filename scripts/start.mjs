// npm start: the product against the demo school server.
import { build, ensureDependencies, npx, run } from './setup.mjs';

ensureDependencies();
build(process.env.DEPLOYMENT ?? 'demo/deployment.json', 'dist');
run(npx('tsx'), ['demo/main.ts'], { env: { PORT: '8080', DIST: 'dist', ...process.env } });
