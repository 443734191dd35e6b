import { crDeepBlue } from '../../src/core/constants/colors';
import type { RenderJob } from './render_job';

/**
 * The Android shell's launcher icons and splash, drawn from the app's bull mark in the palette's
 * colours. Sizes follow Android's density buckets: a 48 dp legacy icon, a 108 dp adaptive
 * foreground whose mark stays inside the 66 dp circle every launcher mask keeps, and the splash
 * sizes of the project Capacitor generated.
 */
export const androidPalette = {
  /** The app's header blue, also the manifest's theme colour. */
  background: crDeepBlue.css,
  wordmark: '#ffffff',
} as const;

const resDir = 'android/app/src/main/res';

const densities = [
  { bucket: 'mdpi', scale: 1 },
  { bucket: 'hdpi', scale: 1.5 },
  { bucket: 'xhdpi', scale: 2 },
  { bucket: 'xxhdpi', scale: 3 },
  { bucket: 'xxxhdpi', scale: 4 },
] as const;

/** Portrait splash sizes in pixels by density; landscape ones are the same turned sideways. */
const splashSizes: Record<(typeof densities)[number]['bucket'], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The mark's own drawing, without its outer `<svg>` element, from `bull_mark.svg`. */
export function markContent(markSvg: string): string {
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(markSvg)?.[1];
  if (inner === undefined) throw new Error('The bull mark is not an SVG document');
  return inner.trim();
}

/** The mark drawn in the box at (x, y) of `size` units; it keeps its own 96-unit grid inside. */
function placedMark(mark: string, x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 96 96">${mark}</svg>`;
}

function svgDocument(width: number, height: number, viewBox: string, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;
}

/** Launcher icons on the 48 dp grid (legacy) and the 108 dp one (adaptive foreground). */
function launcherJobs(mark: string): RenderJob[] {
  const { background } = androidPalette;
  const square = `<rect x="2" y="2" width="44" height="44" rx="9" fill="${background}"/>${placedMark(mark, 7, 7.5, 34)}`;
  const round = `<circle cx="24" cy="24" r="22" fill="${background}"/>${placedMark(mark, 9, 9.5, 30)}`;
  // The mark's horn tips are its farthest points from the centre; at 54 dp they stay within 33 dp.
  const foreground = placedMark(mark, 27, 28, 54);
  return densities.flatMap(({ bucket, scale }) => {
    const legacy = 48 * scale;
    const adaptive = 108 * scale;
    const dir = `${resDir}/mipmap-${bucket}`;
    return [
      { source: 'launcher square', size: legacy, grid: 48, content: square, file: 'ic_launcher.png' },
      { source: 'launcher round', size: legacy, grid: 48, content: round, file: 'ic_launcher_round.png' },
      {
        source: 'adaptive foreground',
        size: adaptive,
        grid: 108,
        content: foreground,
        file: 'ic_launcher_foreground.png',
      },
    ].map(({ source, size, grid, content, file }) => ({
      source,
      svg: svgDocument(size, size, `0 0 ${grid} ${grid}`, content),
      width: size,
      height: size,
      output: `${dir}/${file}`,
    }));
  });
}

/** The splash: the mark over the app's name, centred on the palette's blue, at any size. */
function splashSvg(mark: string, width: number, height: number): string {
  const short = Math.min(width, height);
  const markSize = Math.round(short * 0.34);
  const fontSize = Math.round(short * 0.1);
  const gap = Math.round(short * 0.04);
  const top = Math.round((height - (markSize + gap + fontSize)) / 2);
  const content = [
    `<rect width="${width}" height="${height}" fill="${androidPalette.background}"/>`,
    placedMark(mark, Math.round((width - markSize) / 2), top, markSize),
    `<text x="${width / 2}" y="${top + markSize + gap + fontSize * 0.8}" text-anchor="middle"`,
    ` font-family="SplashWordmark" font-size="${fontSize}" fill="${androidPalette.wordmark}">Corvel</text>`,
  ].join('');
  return svgDocument(width, height, `0 0 ${width} ${height}`, content);
}

function splashJobs(mark: string, fontCss: string): RenderJob[] {
  const sized = densities.flatMap(({ bucket }) => {
    const [width, height] = splashSizes[bucket];
    return [
      { output: `${resDir}/drawable-port-${bucket}/splash.png`, width, height },
      { output: `${resDir}/drawable-land-${bucket}/splash.png`, width: height, height: width },
    ];
  });
  // The density-free fallback, as Capacitor sizes it.
  sized.push({ output: `${resDir}/drawable/splash.png`, width: 480, height: 320 });
  return sized.map(({ output, width, height }) => ({
    source: 'splash',
    svg: splashSvg(mark, width, height),
    width,
    height,
    output,
    css: fontCss,
  }));
}

/** Every raster file of the Android shell's icons and splash. */
export function androidJobs(markSvg: string, wordmarkFontUrl: string): RenderJob[] {
  const mark = markContent(markSvg);
  const fontCss = `@font-face { font-family: SplashWordmark; src: url(${wordmarkFontUrl}); }`;
  return [...launcherJobs(mark), ...splashJobs(mark, fontCss)];
}

/** The colours the adaptive icon and the system splash screen take, as an Android value file. */
export const androidColours = {
  output: `${resDir}/values/ic_launcher_background.xml`,
  text: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by tools/artwork/export.ts from the palette; run "npm run artwork" after a change. -->',
    '<resources>',
    `    <color name="ic_launcher_background">${androidPalette.background}</color>`,
    `    <color name="splash_background">${androidPalette.background}</color>`,
    '</resources>',
    '',
  ].join('\n'),
};
