// `npm start`: the local registry service and the app's dev server, together.
// With REGISTRY_ORIGIN set, the app talks to that service instead and none is started here.
import { spawn, type ChildProcess } from 'node:child_process';
import { localRegistryPort } from '../src/utils/registryApi';

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: process.platform === 'win32' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

const port = process.env.REGISTRY_PORT ?? String(localRegistryPort);
const env: Record<string, string> = {};
if (!process.env.REGISTRY_ORIGIN) {
  run('npx', ['tsx', 'registry/cli.ts', '--port', port]);
  env.REGISTRY_ORIGIN = `http://localhost:${port}`;
}
run('npx', ['vite'], env);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill();
  });
}
