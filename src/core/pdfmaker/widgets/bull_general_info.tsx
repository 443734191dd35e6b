/*
 * Lays out the top block of a bull's page with react-pdf, from one Bull and the images and fonts
 * passed in. BullGeneralInfo picks the badge and builds two lists of label and value pairs, which
 * FactColumn prints side by side; below them the index tiles stand next to the pedigree drawing.
 * The texts for findings, company and parents come from bull_report_values. Nothing is kept
 * between renders, and the widths are fixed points that have to add up within pageWidth.
 */
import { Image, Text, View } from '@react-pdf/renderer';
import type { Bull } from '../../../models/bull';
import * as palette from '../../constants/pdf_colors';
import {
  companyName,
  getGeneticCharacteristics,
  getGeneticDefects,
  getGenotypeStatus,
  getHaplotypes,
  reportPedigree,
} from '../bull_report_values';
import { bottomCorners, pageWidth, topCorners, type ReportKit, type Style } from './report_style';

type Props = ReportKit & { bull: Bull };

/**
 * The value must be a string, so a missing ID is turned into an empty one before it gets here.
 */
type Fact = readonly [label: string, value: string];

/** Facts whose values are short IDs and dates: one text per column, as they never wrap. */
const shortFacts = 4;

/**
 * Prints the first four facts as two texts, labels and values, each joined by line breaks, and the
 * rest as rows of 100 + 167.5 points. The two texts line up only because both use the same size
 * and line height and give every fact one line: a blank National ID still leaves its line, so
 * Herdbook ID stays level with its value.
 */
function FactColumn({ facts, fonts }: { facts: readonly Fact[]; fonts: ReportKit['fonts'] }) {
  const text: Style = { fontSize: 8, color: palette.pdf667F8C, lineHeight: 1.5 };
  const short = facts.slice(0, shortFacts);
  const value: Style = { ...text, ...fonts.regular, textAlign: 'right' };
  return (
    <View style={{ width: 267.5 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ ...text, ...fonts.bold }}>{short.map(([label]) => label).join('\n')}</Text>
        <Text style={value}>{short.map(([, fact]) => fact).join('\n')}</Text>
      </View>
      {/* Findings can run over several lines, so each keeps a row of its own beside its label. */}
      {facts.slice(shortFacts).map(([label, fact], index) => (
        <View key={index} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ ...text, ...fonts.bold, width: 100 }}>{label}</Text>
          <Text style={{ ...value, width: 167.5 }}>{fact}</Text>
        </View>
      ))}
    </View>
  );
}

/** The marketing company as white text, or an empty box when the bull has none. */
function CompanyLogo({ bull, fonts }: { bull: Bull; fonts: ReportKit['fonts'] }) {
  const company = companyName(bull);
  if (company === undefined) return <View style={{ height: 10 }} />;
  return (
    <View style={{ height: 10 }}>
      <Text style={{ ...fonts.bold, fontSize: 8, color: palette.pdfWhite }}>{company}</Text>
    </View>
  );
}

/**
 * Cuts the fraction off instead of rounding, as GroupBullList does, so a bull shows the same
 * figure in both: 312.9 reads 312 and -4.7 reads -4.
 */
function IndexTile({
  value,
  name,
  colour,
  fonts,
}: {
  value: number;
  name: string;
  /**
   * Used as the background just as given, so it must be a complete colour; GroupAverageStats, by
   * contrast, puts the # in front itself.
   */
  colour: string;
  fonts: ReportKit['fonts'];
}) {
  return (
    <View
      style={{
        width: 50,
        height: 80,
        borderRadius: 3,
        backgroundColor: colour,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ ...fonts.bold, fontSize: 16, color: palette.pdfWhite }}>{Math.trunc(value)}</Text>
      <View style={{ width: 30, height: 1, backgroundColor: palette.pdfWhite, marginVertical: 6 }} />
      <Text style={{ fontSize: 8, fontWeight: 'bold', color: palette.pdfWhite }}>{name}</Text>
    </View>
  );
}

type BoxProps = { caption: string; lines: readonly { text: string; style: Style }[] };

/** A parent's box; it grows past its 32 points when a long name needs a second line. */
function PedigreeBox({ caption, lines }: BoxProps) {
  // Caption and lines form one nested text, and each line brings its own leading line break, so
  // they wrap and grow together as a single block.
  return (
    <View
      style={{
        width: 158,
        minHeight: 32,
        borderRadius: 5,
        backgroundColor: palette.pdfBEC3C9,
        paddingHorizontal: 6,
        paddingVertical: 2,
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: 7, color: palette.pdf667F8C }}>
        {caption}
        {lines.map(({ text, style }, index) => (
          <Text key={index} style={{ color: palette.pdf435868, ...style }}>
            {`\n${text}`}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const columnOne = 30;
/**
 * 158 is the width of PedigreeBox and 10 the gap, so the second column starts at 30 + 158 + 10 =
 * 198. A new box width has to be set here, in the box and in the pieces drawn below.
 */
const columnTwo = columnOne + 158 + 10;

/**
 * Gets its connecting lines from one bordered rectangle, 11 to 311 across and 16 to 60 down, with
 * parts of it covered. Two patches in the body's background colour hide the top edge beyond the
 * sire box and the right side down to 42; the maternal grand sire's box hides the rest of that
 * side. The bottom edge still shows between 188 and 198, linking dam and maternal grand sire.
 */
function Pedigree({ bull, fonts }: { bull: Bull; fonts: ReportKit['fonts'] }) {
  const pedigree = reportPedigree(bull);
  const name: Style = { ...fonts.bold, fontSize: 8 };
  const detail: Style = { ...fonts.regular, fontSize: 7 };
  // Later siblings paint over earlier ones, so the order outline, patches, circle, boxes has to
  // stay. The circle's centre, 27 + 11 = 38 down, meets the middle of the outline's left side, (16
  // + 60) / 2 = 38. The fixed tops fit boxes at their 32-point minimum: sire from 0 to 32, a gap
  // of 10, the lower boxes from 42.
  return (
    <View style={{ flexGrow: 1 }}>
      <Text style={{ ...fonts.bold, fontSize: 8, color: palette.pdf667F8C, marginBottom: 6 }}>Pedigree</Text>
      <View style={{ position: 'relative', width: columnTwo + 158 }}>
        {/* The outline's left side joins sire and dam; the rest of it hides behind the boxes. */}
        <View
          style={{
            position: 'absolute',
            left: 11,
            top: 16,
            width: 300,
            height: 44,
            borderWidth: 1,
            borderColor: palette.pdfBBC2C5,
            borderTopLeftRadius: 2,
            borderBottomLeftRadius: 2,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: 186,
            top: 0,
            width: 70,
            height: 50,
            backgroundColor: palette.pdfF2F2F2,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: columnTwo,
            top: 0,
            width: 158,
            height: 42,
            backgroundColor: palette.pdfF2F2F2,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 27,
            width: 22,
            height: 22,
            borderRadius: 11,
            backgroundColor: palette.pdfBBC2C5,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View style={{ width: 9, height: 9, borderRadius: 4.5, backgroundColor: palette.pdf435868 }} />
        </View>
        <View style={{ flexDirection: 'row', paddingLeft: columnOne }}>
          <View style={{ marginRight: 10 }}>
            <PedigreeBox
              caption="Sire"
              lines={[
                { text: pedigree.sireName, style: name },
                { text: pedigree.sireNationalId, style: detail },
              ]}
            />
            <View style={{ height: 10 }} />
            <PedigreeBox caption="Dam" lines={[{ text: pedigree.dam, style: detail }]} />
          </View>
          <View style={{ justifyContent: 'flex-end' }}>
            <View style={{ width: 158, height: 42 }} />
            <PedigreeBox
              caption="Maternal Grand Sire"
              lines={[
                { text: pedigree.mgsName, style: name },
                { text: pedigree.mgsNationalId, style: detail },
              ]}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The identity block of a bull page: names and IDs, findings, the three indexes and the pedigree. */
export function BullGeneralInfo({ bull, images, fonts }: Props) {
  // Undefined for any status but 1 and also when the set lacks the image; the badge's 25-point
  // square then keeps its place and stays empty.
  const badge = bull.corvelStatus === 1 ? images.get('bullNose') : undefined;
  // Order matters: FactColumn treats the first four as one-line facts. A fifth short fact put
  // among them would push Herdbook ID into the wrapping rows, and raising shortFacts instead would
  // move the split in the right-hand list too.
  const left: Fact[] = [
    ['Bull ID', bull.bullId],
    ['NASIS ID', bull.nasisId],
    ['National ID', bull.nationalId ?? ''],
    ['Herdbook ID', bull.herdbookId ?? ''],
    ['Genetic Characteristics', getGeneticCharacteristics(bull)],
    ['Haplotypes', getHaplotypes(bull)],
  ];
  const right: Fact[] = [
    ['ABV', bull.bullsAbv],
    ['Active Status', bull.activeStatus],
    ['Date of Birth', bull.dateOfBirth],
    ['Genotype Status', getGenotypeStatus(bull)],
    ['Genetic Defects', getGeneticDefects(bull)],
  ];
  // The body's width, pageWidth less 20 of padding, has to hold two fact columns, 535 together,
  // and the lower row: 160 for the tiles and their gaps, 15, 1 and 20 around the rule, and 356 for
  // the pedigree, 552 in all.
  return (
    <View style={{ width: pageWidth, marginBottom: 5 }}>
      <View
        style={{
          height: 50,
          backgroundColor: palette.pdf2474A9,
          ...topCorners(5),
          paddingHorizontal: 20,
          paddingTop: 10,
          flexDirection: 'row',
          justifyContent: 'space-between',
        }}
      >
        <View>
          <Text style={{ ...fonts.regular, fontSize: 14, color: palette.pdfWhite }}>{bull.bullId}</Text>
          <Text style={{ ...fonts.regular, fontSize: 10, color: palette.pdfWhite, marginTop: 3 }}>
            {bull.bullName}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <CompanyLogo bull={bull} fonts={fonts} />
          <View style={{ width: 10 }} />
          <View style={{ width: 25, height: 25, backgroundColor: palette.pdf2474A9 }}>
            {badge === undefined ? null : <Image src={badge} style={{ width: 25, height: 25 }} />}
          </View>
        </View>
      </View>
      <View style={{ height: 3, backgroundColor: palette.pdf174968 }} />
      <View style={{ backgroundColor: palette.pdfF2F2F2, ...bottomCorners(5), padding: 10 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <FactColumn facts={left} fonts={fonts} />
          <FactColumn facts={right} fonts={fonts} />
        </View>
        <View style={{ height: 1, backgroundColor: palette.pdfC2C8C6, marginVertical: 6 }} />
        <View style={{ flexDirection: 'row' }}>
          <View style={{ marginRight: 15 }}>
            <Text style={{ ...fonts.bold, fontSize: 8, color: palette.pdf667F8C, marginBottom: 6 }}>
              Indices
            </Text>
            <View style={{ flexDirection: 'row', gap: 5 }}>
              <IndexTile value={bull.overallBPI} name="BPI" colour={palette.pdfOdBlue} fonts={fonts} />
              <IndexTile value={bull.overallHWI} name="HWI" colour={palette.pdfOdBrown} fonts={fonts} />
              <IndexTile value={bull.overallSI} name="SI" colour={palette.pdfOdGreen} fonts={fonts} />
            </View>
          </View>
          <View style={{ width: 1, height: 100, backgroundColor: palette.pdfC2C8C6, marginRight: 20 }} />
          <Pedigree bull={bull} fonts={fonts} />
        </View>
      </View>
    </View>
  );
}
