#!/usr/bin/env node
// Browser tests: builds the app with test hooks (mode e2e, .env.e2e) into dist-e2e, then runs
// Playwright, whose config serves that build with `vite preview`. Extra arguments go to
// Playwright: `npm run test:e2e -- e2e/smoke.spec.ts --grep title`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

let current = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) current.kill(signal);
    else process.exit(130);
  });
}

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    current = child;
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const built = await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
if (built !== 0) {
  console.error('e2e: the test build failed');
  process.exit(built);
}
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
