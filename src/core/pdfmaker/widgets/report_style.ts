import type { Styles } from '@react-pdf/renderer';

export type Style = Styles[string];

/** The report's embedded TrueType faces, as text styles; a text naming neither uses the default font. */
export interface ReportFonts {
  readonly regular: Style;
  readonly bold: Style;
}

/** Pictures of the image set by name, ready for the PDF writer (data URIs of the encoded files). */
export type ReportImages = ReadonlyMap<string, string>;

/** Everything a page component draws with besides its own data. */
export interface ReportKit {
  readonly images: ReportImages;
  readonly fonts: ReportFonts;
}

/** The width every page component is laid out for. */
export const pageWidth = 575;

/** Rounded top corners of a header box. */
export function topCorners(radius: number): Style {
  return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

/** Rounded bottom corners of a body box. */
export function bottomCorners(radius: number): Style {
  return { borderBottomLeftRadius: radius, borderBottomRightRadius: radius };
}
