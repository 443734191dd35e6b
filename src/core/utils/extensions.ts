/** An sRGB colour with channels from 0 to 1, and its CSS form for the screens. */
export interface Color {
  /** The colour as 0xAARRGGBB. */
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** "#rrggbb" when opaque, else "#rrggbbaa". */
  readonly css: string;
}

export const HexColor = {
  /**
   * Reads "#RRGGBB" or "RRGGBB" as an opaque colour and "#AARRGGBB" or "AARRGGBB" with its own
   * alpha. Other lengths are read as they are, with no alpha added. Only the palette's constant
   * texts come here, so a text that is not hexadecimal is a programming error and throws.
   */
  fromHex(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a hexadecimal colour: "${text}"`);
    // Longer texts keep their low 32 bits, as a 32-bit colour value does.
    const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
    const byte = (shift: number): number => (value >>> shift) & 0xff;
    const hex = (shift: number): string => byte(shift).toString(16).padStart(2, '0');
    const rgb = `#${hex(16)}${hex(8)}${hex(0)}`;
    return {
      value,
      alpha: byte(24) / 255,
      red: byte(16) / 255,
      green: byte(8) / 255,
      blue: byte(0) / 255,
      css: byte(24) === 0xff ? rgb : `${rgb}${hex(24)}`,
    };
  },
};

/** The first character in upper case and the rest in lower case: "hOLSTEIN" gives "Holstein". */
export function toCapitalized(text: string): string {
  return text.length === 0 ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Every space-separated word capitalised, runs of spaces shrunk to one: "contact   us" gives "Contact Us". */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** Full English month names, January first. */
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The date's local month and year in English, as "March 2025". */
export function toMonthYearString(date: Date): string {
  return `${monthNames[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}
