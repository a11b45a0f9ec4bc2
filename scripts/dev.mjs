#!/usr/bin/env node
// `npm start`: the Vite dev server with a local stand-in for the builder service, so the splash,
// ping and ad switches behave without the real service.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startBuilderStandIn } from './builderStandIn.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const STAND_IN_PORT = 4310;

async function startStandIn() {
  try {
    return await startBuilderStandIn({ port: STAND_IN_PORT, answer: { isEnabled: true } });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.warn(`Port ${STAND_IN_PORT} is taken; the builder stand-in uses a free port instead.`);
    return startBuilderStandIn({ answer: { isEnabled: true } });
  }
}

const env = { ...process.env };
let standIn = null;
if (!env.VITE_BUILDER_SERVICE_URL) {
  standIn = await startStandIn();
  env.VITE_BUILDER_SERVICE_URL = standIn.url;
  console.log(`Builder stand-in: ${standIn.url}`);
}
// This machine has no network: analytics would only log failed requests, so it is off unless asked for.
env.VITE_ANALYTICS ??= 'off';

// Its own process group, so stopping it also stops the vite process behind the npx wrapper.
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { cwd: root, env, stdio: 'inherit', detached: true });
console.log('App: http://127.0.0.1:5173/ (vite prints the address it took); open it at phone size, e.g. 412 x 915.');

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    if (vite.exitCode === null && vite.signalCode === null) process.kill(-vite.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await standIn?.close();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));
vite.on('error', (error) => {
  console.error(`vite: ${error.message}`);
  void stop(1);
});
vite.on('exit', (code) => void stop(code ?? 0));
