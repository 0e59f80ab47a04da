// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { freePort, isPortFree, standinPorts } from './ports.mjs';

/**
 * Filled by the helpers and emptied after each test by splice(0), so a failed test leaves no
 * process or busy port to the next.
 */
const started: ChildProcess[] = [];
const held: Server[] = [];
// A build folder of these tests' own: a running `npm start` keeps serving its dist-start/.
const OUT_DIR = `dist-start-test-${process.pid}`;

afterAll(() => rmSync(OUT_DIR, { recursive: true, force: true }));

afterEach(async () => {
  // A null exitCode means the child has not exited by itself; SIGKILL ends it without waiting for
  // its orderly stop.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

function start(...args: string[]): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  return startWith({}, ...args);
}

/**
 * Runs the start script directly, without npm. The npm_config values are cleared first, since a
 * port given to the surrounding npm command would otherwise reach the child; env comes last so
 * that a test can set them on purpose. Standard output and errors go into one text because the
 * refusals are printed as errors. The exit code is null when a signal ended the child, so a test
 * expecting 0 also shows that the script handled the signal itself.
 */
function startWith(
  env: Record<string, string>,
  ...args: string[]
): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--out-dir', OUT_DIR, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, npm_config_port: undefined, npm_config_chat_port: undefined, ...env },
  });
  started.push(child);
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/**
 * Occupies the port on the same loopback address that isPortFree probes, and resolves once it is
 * listening, so the start run afterwards finds it busy.
 */
async function hold(port: number): Promise<void> {
  const server = createServer();
  held.push(server);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
}

// The start builds the app first, which takes well over half a minute on a machine other runs share.
async function until(check: () => boolean | Promise<boolean>, ms = 150_000): Promise<void> {
  // The deadline is looked at after a failed check, so the check runs at least once; a check that
  // throws ends the wait at once with its own error.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('standinPorts', () => {
  it('takes STANDIN_PORT and the next port, or STANDIN_CHAT_PORT', async () => {
    await expect(standinPorts({ STANDIN_PORT: '4340' })).resolves.toStrictEqual({ port: 4340, chatPort: 4341 });
    await expect(standinPorts({ STANDIN_PORT: '4340', STANDIN_CHAT_PORT: '4399' })).resolves.toStrictEqual({
      port: 4340,
      chatPort: 4399,
    });
  });

  it('picks two different free ports without STANDIN_PORT', async () => {
    const { port, chatPort } = await standinPorts({});
    expect(port).not.toBe(chatPort);
    expect([await isPortFree(port), await isPortFree(chatPort)]).toStrictEqual([true, true]);
  });
});

describe('npm start', () => {
  // No chat port is passed, so it defaults to the port plus one: offset 0 occupies the web port
  // and offset 1 the chat port. The check comes before the build, which keeps these runs short.
  it.each([
    ['web API', 0],
    ['chat', 1],
  ])('says in one line that its %s port is busy, and stops', async (_, offset) => {
    const port = await freePort();
    await hold(port + offset);
    const run = start('--port', String(port));
    expect(await run.exited).toBe(1);
    const lines = run.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port + offset} is busy`);
  });

  // Each row returns the environment first and the arguments after it. The port is held on
  // purpose: the busy message names the port that was parsed, so the form is checked without a
  // build. In the last row npm leaves "true" in the variable and the number as a plain argument.
  it.each([
    ['--port=N', (p: number) => [{}, `--port=${p}`]],
    ['npm start --port=N', (p: number) => [{ npm_config_port: String(p) }]],
    ['npm start --port N', (p: number) => [{ npm_config_port: 'true' }, String(p)]],
  ] as const)('takes the port from %s', async (_, form) => {
    const port = await freePort();
    await hold(port);
    const [env, ...args] = form(port) as [Record<string, string>, ...string[]];
    const run = startWith(env, ...args);
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain(`Port ${port} is busy`);
  });

  // These fail as not a number, below 1 and above 65535. Exit code 2 tells a bad argument from a
  // busy port, which gives 1.
  it.each(['abc', '0', '70000'])('refuses the port %j', async (text) => {
    const run = start('--port', text);
    expect(await run.exited).toBe(2);
    expect(run.output()).toContain('--port takes a port number');
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the stand-in when it gets %s',
    async (signal) => {
      const port = await freePort();
      const run = start('--port', String(port), '--chat-port', String(await freePort()));
      await until(() => {
        // Throws when the start ends early, so the failure shows its output instead of waiting for
        // the timeout.
        if (run.child.exitCode !== null) throw new Error(`npm start ended (${run.child.exitCode}): ${run.output()}`);
        return run.output().includes('Trevun is running');
      });
      expect(run.output()).toContain(`http://127.0.0.1:${port}`);
      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      await until(() => isPortFree(port), 5000);
    },
    180_000,
  );

  it('stops as a whole when npm itself gets SIGTERM, and builds into the folder it is given', async () => {
    const port = await freePort();
    const npm = spawn(
      'npm',
      ['start', '--', '--out-dir', OUT_DIR, '--port', String(port), '--chat-port', String(await freePort())],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, npm_config_port: undefined, npm_config_chat_port: undefined },
      },
    );
    started.push(npm);
    let text = '';
    npm.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    npm.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    await until(() => text.includes('Trevun is running'));
    expect(existsSync(`${OUT_DIR}/index.html`)).toBe(true);
    npm.kill('SIGTERM');
    await until(() => isPortFree(port), 10_000);
  }, 180_000);
});
