import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, distDir } from './app/prepare';
import { repoRoot } from './repo_root';
import { startStaticServer } from './app/static_server';

/**
 * `npm start`: the app with its shipped catalogue, served on loopback, talking to a local
 * reference release service (the default the build's settings point at).
 */
const port = Number(process.env.PORT ?? 4173);

await buildApp();
const releaseService = spawn(
  join(repoRoot, 'node_modules', '.bin', 'tsx'),
  [join(repoRoot, 'tools', 'release-server', 'cli.ts'), 'serve'],
  { cwd: repoRoot, stdio: 'inherit' },
);
const app = await startStaticServer(distDir, port);
console.log(`\nCorvel is running at ${app.url}  (Ctrl+C stops it)\n`);

const stop = () => {
  releaseService.kill('SIGTERM');
  void app.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
releaseService.once('exit', (code) => {
  if (code !== 0 && code !== null) console.error(`The release service stopped (exit code ${code}).`);
});
