import { ensureDebianCommand } from '../../tools/debian_command';

/** Test runs read reports back with poppler's pdftotext; it is installed once, before any test. */
export default function setup(): void {
  ensureDebianCommand('pdftotext', 'poppler-utils');
}
