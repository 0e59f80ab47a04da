// Builds the stand-in build for free ports (or STANDIN_PORT) and runs the end-to-end tests against it.
import { spawnSync } from 'node:child_process';

import { standinBuildEnv, standinPorts } from './ports.mjs';

const ports = await standinPorts();
const env = { ...process.env, STANDIN_PORT: String(ports.port), STANDIN_CHAT_PORT: String(ports.chatPort) };
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...env, ...standinBuildEnv(ports) },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const e2e = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(e2e.status ?? 1);
