import { Text, View } from '@react-pdf/renderer';
import { pdf174968, pdf2474A9, pdf667F8C, pdfF2F2F2, pdfWhite } from '../../constants/pdf_colors';
import type { ComparisonContent, ComparisonLine } from '../comparison_content';
import type { ReportFonts, Style } from './report_style';

/** The page's title and the document's. */
export function comparisonTitle(name: string): string {
  return name === '' ? 'Bull comparison' : `Bull comparison: ${name}`;
}

/** The page's size in points, and whether it lies on its side. */
export interface SheetSize {
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
}

const a4 = { short: 595.28, long: 841.89 };
const margin = 20;
/** Height taken by the title, the bull heads, the note and the footer; what is left holds the rows. */
const fixedHeight = 130;
/** Helvetica's average advance per character, as a share of the font size. */
const charWidth = 0.55;
/** The same for bull IDs in bold: capitals and digits, wider than average text. */
const idCharWidth = 0.7;

/** How the page is laid out: its sheet, and one row height and print size for the whole table. */
export interface ComparisonLayout {
  readonly sheet: SheetSize;
  readonly rowHeight: number;
  readonly fontSize: number;
  readonly labelWidth: number;
  readonly cellWidth: number;
  readonly headSize: number;
}

/** Lines a text takes in a column: one per entry of a list, each wrapped to the width. */
function wrappedLines(text: string, width: number, fontSize: number): number {
  return text
    .split('\n')
    .reduce((sum, part) => sum + Math.max(1, Math.ceil((part.length * charWidth * fontSize) / width)), 0);
}

function layoutOn(content: ComparisonContent, sheet: SheetSize): ComparisonLayout {
  const width = sheet.width - 2 * margin;
  const labelWidth = Math.min(150, width * 0.22);
  const cellWidth = (width - labelWidth) / Math.max(content.bulls.length, 1);
  const sections = content.grouped ? new Set(content.lines.map((line) => line.section)).size : 0;
  const room = sheet.height - 2 * margin - fixedHeight;
  // Smaller print wraps less, which leaves room for larger print: a few rounds settle it.
  let rowHeight = 14;
  for (let round = 0; round < 4; round++) {
    const fontSize = Math.min(8.5, rowHeight * 0.72);
    const lines = content.lines.reduce(
      (sum, line) =>
        sum +
        Math.max(
          wrappedLines(line.label, labelWidth - 4, fontSize),
          ...line.cells.map((cell) => wrappedLines(`${cell} *`, cellWidth - 4, fontSize)),
        ),
      sections,
    );
    rowHeight = Math.min(14, room / Math.max(lines, 1));
  }
  const longestId = Math.max(1, ...content.bulls.map((bull) => bull.bullId.length));
  const headSize = Math.min(8, Math.max(5, (cellWidth - 4) / (longestId * idCharWidth)));
  return { sheet, rowHeight, fontSize: Math.min(8.5, rowHeight * 0.72), labelWidth, cellWidth, headSize };
}

/**
 * The page fills one A4 sheet and never runs over it: the larger the comparison, the smaller the
 * print. It stands upright unless lying on its side prints larger (many bulls, wide columns).
 */
export function comparisonLayout(content: ComparisonContent): ComparisonLayout {
  const upright = layoutOn(content, { width: a4.short, height: a4.long, landscape: false });
  const side = layoutOn(content, { width: a4.long, height: a4.short, landscape: true });
  return side.fontSize > upright.fontSize ? side : upright;
}

/** A bull ID cut into pieces that fit the column at the head's size; whole when it fits. */
function idPieces(id: string, layout: ComparisonLayout): string[] {
  const perLine = Math.max(4, Math.floor((layout.cellWidth - 4) / (layout.headSize * idCharWidth)));
  const pieces: string[] = [];
  for (let start = 0; start < id.length; start += perLine) pieces.push(id.slice(start, start + perLine));
  return pieces;
}

type Props = {
  content: ComparisonContent;
  fonts: ReportFonts;
  footerLine: string;
  layout: ComparisonLayout;
};

type Layout = ComparisonLayout & { fonts: ReportFonts };

function Cell({
  text,
  best,
  layout,
  shade,
}: {
  text: string;
  best: boolean;
  layout: Layout;
  shade: boolean;
}) {
  const style: Style = {
    width: layout.cellWidth,
    paddingHorizontal: 2,
    fontSize: layout.fontSize,
    textAlign: 'center',
    color: best ? pdf174968 : pdf667F8C,
    backgroundColor: best ? '#DCEFC6' : shade ? pdfF2F2F2 : undefined,
    ...(best ? layout.fonts.bold : layout.fonts.regular),
  };
  return <Text style={style}>{best ? `${text} *` : text}</Text>;
}

function Line({ line, layout, shade }: { line: ComparisonLine; layout: Layout; shade: boolean }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: layout.rowHeight,
        backgroundColor: shade ? pdfF2F2F2 : undefined,
      }}
    >
      <Text
        style={{
          width: layout.labelWidth,
          paddingLeft: 4,
          fontSize: layout.fontSize,
          color: pdf174968,
          ...layout.fonts.regular,
        }}
      >
        {line.label}
      </Text>
      {line.cells.map((cell, position) => (
        <Cell key={position} text={cell} best={line.best[position] === true} layout={layout} shade={shade} />
      ))}
    </View>
  );
}

function SectionTitle({ title, layout }: { title: string; layout: Layout }) {
  return (
    <View
      style={{ height: layout.rowHeight, justifyContent: 'flex-end', borderBottom: `0.5 solid ${pdf2474A9}` }}
    >
      <Text style={{ fontSize: layout.fontSize, color: pdf2474A9, paddingLeft: 2, ...layout.fonts.bold }}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The comparison on one page: a column of labels, one column per bull headed by its ID and name,
 * the best value of each line marked, the rule for "best" and the report's footer line under it.
 */
export function ComparisonPage({ content, fonts, footerLine, layout: sized }: Props) {
  const layout: Layout = { ...sized, fonts };
  const { sheet, labelWidth, cellWidth, headSize } = sized;
  return (
    <View style={{ padding: margin, height: sheet.height, flexDirection: 'column' }}>
      <View style={{ backgroundColor: pdf2474A9, paddingVertical: 6, paddingHorizontal: 8 }}>
        <Text style={{ fontSize: 13, color: pdfWhite, ...fonts.bold }}>{comparisonTitle(content.title)}</Text>
      </View>
      <View style={{ height: 3, backgroundColor: pdf174968, marginBottom: 4 }} />
      <View style={{ flexDirection: 'row', borderBottom: `1 solid ${pdf174968}`, paddingBottom: 2 }}>
        <Text
          style={{ width: labelWidth, fontSize: headSize, color: pdf174968, paddingLeft: 4, ...fonts.bold }}
        >
          Bull
        </Text>
        {content.bulls.map((bull) => (
          <View key={bull.bullId} style={{ width: cellWidth, paddingHorizontal: 2, alignItems: 'center' }}>
            <Text style={{ fontSize: headSize, color: pdf174968, textAlign: 'center', ...fonts.bold }}>
              {idPieces(bull.bullId, sized).join('\n')}
            </Text>
            <Text
              style={{ fontSize: headSize * 0.9, color: pdf667F8C, textAlign: 'center', ...fonts.regular }}
            >
              {bull.bullName}
            </Text>
          </View>
        ))}
      </View>
      {content.lines.map((line, position) => (
        <View key={`${line.section}/${line.label}`} wrap={false}>
          {content.grouped && line.section !== content.lines[position - 1]?.section ? (
            <SectionTitle title={line.section} layout={layout} />
          ) : null}
          <Line line={line} layout={layout} shade={position % 2 === 1} />
        </View>
      ))}
      <View style={{ flexGrow: 1 }} />
      <Text style={{ fontSize: 6.5, color: pdf667F8C, marginTop: 4, ...fonts.regular }}>{content.note}</Text>
      <Text style={{ fontSize: 6.5, color: pdf667F8C, marginTop: 3, textAlign: 'center', ...fonts.regular }}>
        {footerLine}
      </Text>
    </View>
  );
}
