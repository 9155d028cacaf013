// `npm run dev`: the reference backend (on PORT, default 8080) and Vite with hot
// reload side by side; Vite proxies every backend path the client uses.
// Ctrl-C stops both; when either stops, the other is stopped too.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

function run(args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, PORT: port } });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  return child;
}

run(['--import', 'tsx', 'server/main.ts']);
run(['node_modules/vite/bin/vite.js', '--host', '127.0.0.1']);

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
