// `npm start`: the demo backend and the app's development server together. They stop together:
// when one of them exits, on Ctrl-C and on SIGTERM. Each runs in a process group of its own, which
// is stopped whole, so the processes they start themselves (tsx runs the backend in a child
// process, ng serve has workers) go with them.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const HOST = '127.0.0.1';
const DEMO_HOST = process.env.DEMO_HOST?.trim() || HOST;
/** How long a server has to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

const appPort = portFrom('APP_PORT', 4200);
const demoPort = portFrom('DEMO_PORT', 3100);

const servers = [
  {
    what: 'the demo backend',
    host: DEMO_HOST,
    port: demoPort,
    bin: 'tsx',
    args: ['demo-server/src/main.ts'],
    // The app's pages come from the app server's origin, whatever its port.
    env: {
      DEMO_PORT: String(demoPort),
      DEMO_CORS_ORIGINS: [process.env.DEMO_CORS_ORIGINS, `http://${HOST}:${appPort}`]
        .filter(Boolean)
        .join(','),
    },
  },
  {
    what: "the app's development server",
    host: HOST,
    port: appPort,
    bin: 'ng',
    args: ['serve', '--host', HOST, '--port', String(appPort)],
    env: {},
  },
];

function portFrom(name, fallback) {
  const text = process.env[name]?.trim();
  const port = text ? Number(text) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${name} is not a port: ${text}`);
    process.exit(1);
  }
  return port;
}

/** Undefined when the port can be listened on, else why not. */
function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen(port, host, () => probe.close(() => resolve(undefined)));
  });
}

for (const server of servers) {
  const problem = await portProblem(server.host, server.port);
  if (problem) {
    console.error(
      problem === 'EADDRINUSE'
        ? `Port ${server.port} is already in use (${server.what}): stop what uses it (an earlier npm start?) and run npm start again.`
        : `Port ${server.port} cannot be used (${server.what}): ${problem}.`,
    );
    process.exit(1);
  }
}

const children = servers.map((server) => {
  // The package's own binary, run by this Node: no npx or shell in between.
  const child = spawn(
    process.execPath,
    [join('node_modules', '.bin', server.bin), ...server.args],
    {
      // A process group of its own (its id is the child's), so that it is stopped whole. It reads
      // nothing: a background group that read the terminal would be stopped by it.
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...server.env },
    },
  );
  child.exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('error', (error) => {
    console.error(`${server.what} could not start: ${error.message}`);
    void stopAll(1);
  });
  child.once('exit', (code, signal) => void stopAll(code ?? (signal ? 1 : 0)));
  return child;
});

console.log(
  `\nVelmora: open http://${HOST}:${appPort} (demo backend on http://${DEMO_HOST}:${demoPort}).` +
    '\nSign-up and log-in codes are printed here, as "SMS code for …: 1234".\n',
);

/** Sends a signal to a child's whole process group; false when nothing of it is left. */
function signalGroup(child, signal) {
  if (!child.pid) {
    return false;
  }
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

let stopping = false;

/** Stops every server's process group (those that ended too: their children may be left). */
async function stopAll(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  const running = children.filter((child) => signalGroup(child, 'SIGTERM'));
  const deadline = Date.now() + STOP_GRACE_MS;
  while (running.some((child) => signalGroup(child, 0)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  running.forEach((child) => signalGroup(child, 'SIGKILL'));
  await Promise.race([
    Promise.all(children.map((child) => child.exited)),
    new Promise((resolve) => setTimeout(resolve, 500)),
  ]);
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
process.on('SIGHUP', () => void stopAll(0));
