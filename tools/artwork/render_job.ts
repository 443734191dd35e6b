/** One raster file drawn from an SVG: `svg` is drawn at `width` × `height` pixels into `output`. */
export interface RenderJob {
  /** Names the job in the export's log. */
  source: string;
  svg: string;
  width: number;
  height: number;
  /** Path of the raster file under the repository root; `.jpg` writes a JPEG, else a PNG. */
  output: string;
  /** CSS put in the page before the SVG is drawn, e.g. the @font-face of a text it sets. */
  css?: string;
}
