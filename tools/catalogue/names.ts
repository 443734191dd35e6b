import type { Random } from './random';

// Herd prefixes and names are built from invented parts, printed in upper case as herdbooks do.
const PREFIX_STARTS = words(
  'GLEN RIVER HILL BROOK WIL MOR KIL BAL ASH OAK FERN STONE ELM RED GOLD SILVER WEST EAST NORTH SOUTH HIGH LONG ' +
    'GREEN MAPLE WILLOW PINE CEDAR ROSE CLOVER WATTLE',
);
const PREFIX_ENDS = words(
  'VALE DALE VIEW BANK FIELD LEA MEAD WOOD HURST FORD CREEK DOWNS PARK GROVE RIDGE HOLME TON BURN GLEN MOOR',
);
const NAME_STARTS = words(
  'KAL DOR MAR TOR VEN ZAR BRI CAS DEL FEN GAR HAL JAX KOR LAN MAX NOR OZ PAX QUIN RAN SAX TAV VAL WES XAN YOR ' +
    'ZEN BOL CRU DAX EL FRO GRI HEX IVO JET KEN LOR MOS',
);
// The empty ending keeps some names to one syllable.
const NAME_ENDS = [
  '',
  ...words('DO RIK TON LEY RAN VIN SON DER MUS ZO TEX LAN RO NIX BUR GAN LO MIR TAN VER O US EX AR'),
];
const COW_NAMES = words(
  'BELLA DAISY ROSIE MOLLY LUCY GRACE RUBY HAZEL PEARL IVY TILLY MAGGIE LILY JASMINE CLOVER BLOSSOM MEADOW DOTTY ' +
    'FLORA GOLDIE',
);

/** Names that test quoting: one with a comma (a CSV cell) and one with a single quote (SQL). */
export const NAME_WITH_COMMA = 'WILLOWBANK JACK, JR';
export const NAME_WITH_QUOTE = "KILBRENNAN O'SHEA";

function herdPrefix(random: Random): string {
  return random.pick(PREFIX_STARTS) + random.pick(PREFIX_ENDS);
}

export function bullName(random: Random, polled: boolean): string {
  const name = `${herdPrefix(random)} ${random.pick(NAME_STARTS)}${random.pick(NAME_ENDS)}`;
  if (polled) return `${name}-P`;
  return random.chance(0.08) ? `${name}-ET` : name;
}

export function cowName(random: Random): string {
  return `${herdPrefix(random)} ${random.pick(COW_NAMES)} ${random.int(1, 99)}`;
}

function words(text: string): readonly string[] {
  return text.split(' ');
}
