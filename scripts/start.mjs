// `npm start`: the demo backend and the app's development server together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT: process.env.DEMO_PORT ?? '3100' },
  }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];

console.log(
  '\nVelmora: open http://127.0.0.1:4200 (demo backend on http://127.0.0.1:3100).' +
    '\nSign-up and log-in codes are printed here, as "SMS code for …: 1234".\n',
);

let stopping = false;
function stopAll(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    child.kill('SIGTERM');
  }
  process.exit(code);
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 0));
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
