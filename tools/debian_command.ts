import { execFileSync, spawnSync } from 'node:child_process';

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
}

/**
 * Makes a Debian package's command available: a root machine with apt (CI) installs the package,
 * anywhere else a missing command is an error that names the package to install.
 */
export function ensureDebianCommand(command: string, debianPackage: string): void {
  if (onPath(command)) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error(`${command} is missing: install the Debian package ${debianPackage}`);
  }
  console.log(`Installing Debian ${debianPackage} for ${command}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', debianPackage], { stdio: 'inherit', env });
}
