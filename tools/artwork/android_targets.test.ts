/*
 * Checks the committed Android pictures and colour file against the render jobs, without drawing
 * anything. The jobs supply paths and sizes, the decoded PNGs the pixels. Pictures are compared by
 * dimensions and chosen pixels, the colour file by its whole text.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, type Pixels } from '../../tests/e2e/harness/png';
import { repoRoot } from '../repo_root';
import { androidColours, androidJobs, androidPalette } from './android_targets';

const resDir = join(repoRoot, 'android/app/src/main/res');
const mark = await readFile(join(repoRoot, 'tools/artwork/android/bull_mark.svg'), 'utf8');
/**
 * The font can stay empty: it only reaches the splash jobs' `css`, which no test here reads.
 */
const jobs = androidJobs(mark, 'data:font/ttf;base64,');

async function committed(output: string): Promise<Pixels> {
  return decodePng(await readFile(join(repoRoot, output)));
}

/**
 * Four bytes per pixel, row by row: in a picture 10 wide, the alpha at (2, 1) is byte (10 + 2) * 4
 * + 3 = 51.
 */
function alphaAt({ width, rgba }: Pixels, x: number, y: number): number {
  return rgba[(y * width + x) * 4 + 3] ?? 0;
}

/**
 * Gives lowercase hex with two digits per byte (10 becomes `0a`), so the palette's colour must be
 * written the same way to match.
 */
function hexAt({ width, rgba }: Pixels, x: number, y: number): string {
  const at = (y * width + x) * 4;
  return `#${[...rgba.subarray(at, at + 3)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

describe('androidJobs', () => {
  it('writes every picture of the shell’s resources, and each committed file is as the export draws it', async () => {
    const pictures: string[] = [];
    for (const dir of await readdir(resDir)) {
      if (!dir.startsWith('mipmap') && !dir.startsWith('drawable')) continue;
      for (const file of await readdir(join(resDir, dir)))
        if (file.endsWith('.png')) pictures.push(`android/app/src/main/res/${dir}/${file}`);
    }
    // Fails both for a picture no job writes and for a job whose picture is missing; sorting makes
    // the order irrelevant.
    expect(jobs.map((job) => job.output).sort()).toEqual(pictures.sort());
    for (const job of jobs) {
      const { width, height } = await committed(job.output);
      expect({ output: job.output, width, height }).toEqual({
        output: job.output,
        width: job.width,
        height: job.height,
      });
    }
    expect(await readFile(join(repoRoot, androidColours.output), 'utf8')).toBe(androidColours.text);
  });

  it('keeps the adaptive foreground inside the circle every launcher mask leaves whole', async () => {
    for (const job of jobs.filter((j) => j.output.endsWith('ic_launcher_foreground.png'))) {
      const pixels = await committed(job.output);
      const centre = pixels.width / 2;
      // 66 of the 108 dp stay visible under any mask shape.
      const safeRadius = (pixels.width * 33) / 108;
      // Distances run from pixel centres, hence the 0.5. A 432-pixel foreground has a radius of
      // 432 * 33 / 108 = 132, and even a faintly opaque pixel beyond it counts.
      let outside = 0;
      for (let y = 0; y < pixels.height; y++)
        for (let x = 0; x < pixels.width; x++)
          if (alphaAt(pixels, x, y) > 0 && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safeRadius)
            outside++;
      expect({ output: job.output, outside }).toEqual({ output: job.output, outside: 0 });
    }
  });

  it('paints the splash on the palette’s blue to its edges, and leaves the legacy icons’ corners clear', async () => {
    const background = androidPalette.background;
    for (const job of jobs) {
      const pixels = await committed(job.output);
      const corners = [
        [0, 0],
        [pixels.width - 1, pixels.height - 1],
      ] as const;
      // The adaptive foreground matches neither branch, so its corners go unchecked here.
      if (job.source === 'splash')
        expect(corners.map(([x, y]) => hexAt(pixels, x, y))).toEqual([background, background]);
      else if (job.source.startsWith('launcher'))
        expect(corners.map(([x, y]) => alphaAt(pixels, x, y))).toEqual([0, 0]);
    }
  });
});
