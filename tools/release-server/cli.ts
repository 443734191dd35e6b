/*
 * Command line entry for publishing catalogue releases and serving them over the network. main()
 * hands the arguments after the command name to serve() or publish(), and both publish through
 * publishAndReport(). Errors are not handled along the way: they travel up to the catch at the
 * bottom, which prints the message and sets the exit status, 2 with the usage text for a mistake
 * in the arguments and 1 for the rest.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { CatalogueOptions } from '../catalogue/build';
import { catalogueOptionArgs, parseCatalogueOptions } from '../catalogue/cli_args';
import { publishRelease } from './publish';
import { readChannelRelease } from './release_dir';
import { channels, isChannel, releaseJsonText, type Channel } from './release_json';
import { startReleaseServer } from './server';
import { allowedOriginsWith, defaultReleaseDir, releaseToken } from './settings';

const usage = `Usage:
  npm run release-server -- serve [--dir DIR] [--port N] [--host H] [--origin ORIGIN]...
  npm run release-server -- publish --channel prod|qa [--dir DIR] [--seed N] [--scale X] [--timestamp S]
  npm run release-server -- publish --channel prod|qa --next [--dir DIR] [--seed N] [--timestamp S]`;

/**
 * Marks a mistake in the arguments, which isUsageError() tells apart from a failure at work.
 */
class UsageError extends Error {}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case 'serve':
      return serve(rest);
    case 'publish':
      return publish(rest);
    default:
      throw new UsageError(command === undefined ? 'No command given' : `Unknown command "${command}"`);
  }
}

async function serve(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      dir: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      origin: { type: 'string', multiple: true },
    },
  });
  const token = releaseToken();
  const dir = resolve(values.dir ?? defaultReleaseDir);
  // A fresh machine has no releases yet; the app needs both channels to answer.
  for (const channel of channels) {
    // A channel that already has a release keeps it. The wait before startReleaseServer() means
    // that a failed publish stops the service from starting.
    if ((await readChannelRelease(dir, channel)) === undefined) await publishAndReport(dir, channel, {});
  }
  const server = await startReleaseServer({
    dir,
    token,
    host: values.host,
    port: values.port === undefined ? undefined : portOption(values.port),
    allowedOrigins: allowedOriginsWith(values.origin ?? []),
  });
  console.log(`Release service on ${server.url}, serving ${dir}`);
  // Exits only once close() has settled, with status 1 if closing failed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second Ctrl+C meets Node's default handling and ends the process even if close()
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function publish(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      channel: { type: 'string' },
      dir: { type: 'string' },
      next: { type: 'boolean' },
      ...catalogueOptionArgs,
    },
  });
  if (values.channel === undefined || !isChannel(values.channel))
    throw new UsageError('--channel must be prod or qa');
  // Checked here because the catalogue options are parsed without knowledge of --next.
  if (values.next && values.scale !== undefined) throw new UsageError('--scale cannot be given with --next');
  await publishAndReport(resolve(values.dir ?? defaultReleaseDir), values.channel, {
    ...catalogueOptions(values),
    next: values.next ?? false,
  });
}

async function publishAndReport(
  dir: string,
  channel: Channel,
  options: CatalogueOptions & { next?: boolean },
): Promise<void> {
  const release = await publishRelease({ dir, channel, ...options });
  console.log(`Published ${channel} release in ${dir}: ${releaseJsonText(release)}`);
}

// Read as `npm run catalogue` reads them, so a value the builder would refuse is a usage mistake
// here too rather than a publish that fails halfway.
function catalogueOptions(values: Parameters<typeof parseCatalogueOptions>[0]): CatalogueOptions {
  try {
    return parseCatalogueOptions(values);
  } catch (error) {
    // Rewraps the error so that it gets status 2 and the usage text; only its message is kept.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

function portOption(text: string): number {
  const value = Number(text);
  // Number('') and Number(' ') are both 0, so without the trim check a blank value would pass as
  // port 0. "0" itself is accepted, while "80.5", "-1" and "70000" are refused.
  const valid = text.trim() !== '' && Number.isInteger(value) && value >= 0 && value <= 65535;
  if (!valid) throw new UsageError(`--port does not take "${text}"`);
  return value;
}

function isUsageError(error: unknown): boolean {
  if (error instanceof UsageError) return true;
  // parseArgs throws its own errors with codes that start this way, for instance when publish is
  // given --port.
  return error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS_');
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  if (isUsageError(error)) console.error(usage);
  // Setting exitCode lets Node finish writing the messages before it ends, which process.exit()
  // could cut short.
  process.exitCode = isUsageError(error) ? 2 : 1;
});
