/** Raster outputs of the profile's artwork (company text-marks, section pictures), by SVG file name. */
export const profileTargets: Record<string, string[]> = {};
