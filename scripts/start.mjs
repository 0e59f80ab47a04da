// Builds the app for the local stand-in and serves both from http://127.0.0.1:4300.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'stand-in/main.ts', '--static', 'dist-standin'], { stdio: 'inherit' });
setTimeout(() => {
  console.log('\nTrevun is running against the local stand-in of the service.');
  console.log('Open http://127.0.0.1:4300 (a phone-sized window works best). Stop with Ctrl+C.');
  // The stand-in's active account (DEMO_ACCOUNT in stand-in/fixtures/accounts.ts).
  console.log('Demo login: demo@trevun.test / demo-pass-1');
}, 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
