// The report palette, as the PDF writer takes colours. Kept apart from the app palette: the report
// prints its own shades (its header blue is 2474A9 where the app's accent is 2474A7).

/** Page headers of the bull page and the shortlist page. */
export const pdf2474A9 = '#2474A9';
/** The 3-point rule under a page header. */
export const pdf174968 = '#174968';
/** Body boxes. */
export const pdfF2F2F2 = '#F2F2F2';
/** Ordinary text and table rules. */
export const pdf667F8C = '#667F8C';
/** Text on coloured headers. */
export const pdfWhite = '#FFFFFF';
/** BPI tile. */
export const pdfOdBlue = '#171B8F';
/** HWI tile. */
export const pdfOdBrown = '#8B5C29';
/** SI tile. */
export const pdfOdGreen = '#A4D65E';
/** Divider and vertical rule of the bull page. */
export const pdfC2C8C6 = '#C2C8C6';
/** Pedigree connector and panel rules. */
export const pdfBBC2C5 = '#BBC2C5';
/** Pedigree boxes. */
export const pdfBEC3C9 = '#BEC3C9';
/** Pedigree dot. */
export const pdf435868 = '#435868';
/** Production panel header and accent. */
export const pdf65CBE2 = '#65CBE2';
export const pdf65B1C5 = '#65B1C5';
/** Health panel header and accent. */
export const pdfF99F6D = '#F99F6D';
export const pdfD48759 = '#D48759';
/** Management panel header and accent. */
export const pdfManagementGreen = '#9FE2BF';
export const pdfManagementGreenShadow = '#6BB890';
/** Workability panel header and accent. */
export const pdfF96D6E = '#F96D6E';
export const pdfD55D5C = '#D55D5C';
/** The five type panels' header and accent. */
export const pdfA476B4 = '#A476B4';
export const pdf956AA3 = '#956AA3';
/** Average boxes: body, bars, base line. */
export const pdfE0E0E0 = '#E0E0E0';
export const pdfC3C3C3 = '#C3C3C3';
export const pdfABABAB = '#ABABAB';
/** Trend-mark boxes: header, body. */
export const pdfBABFC3 = '#BABFC3';
export const pdfE1E1E1 = '#E1E1E1';
