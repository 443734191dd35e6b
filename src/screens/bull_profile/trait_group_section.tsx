import type { CSSProperties } from 'react';
import { sectionImage } from '../../core/constants/profile_tables';
import type { ProfileRow } from './profile_rows';

/** The second line under a group's summary row: daughters under the label, herds under the value. */
export interface SummaryCounts {
  readonly summaryKey: string;
  readonly daughters: string;
  readonly herds: string;
}

type Props = {
  title: string;
  /** The header's fill and the group colour of the counts line. */
  color: string;
  /** The colour of emphasised rows. */
  emphasisColor: string;
  rows: readonly ProfileRow[];
  /**
   * "summary": one line per row, a group summary first (production, workability). "pair": each
   * trait's name and value with its reliability line under the value (health, management).
   */
  layout: 'summary' | 'pair';
  counts?: SummaryCounts;
};

type RowProps = {
  row: ProfileRow;
  emphasisColor: string;
};

function RowLine({ row, emphasisColor }: RowProps) {
  const style: CSSProperties | undefined = row.isCapital ? { color: emphasisColor } : undefined;
  return (
    <div className={`profile-row${row.isCapital ? ' profile-row--capital' : ''}`} style={style}>
      <span className="profile-row__key">{row.key}</span>
      <span className="profile-row__value">{row.value}</span>
    </div>
  );
}

/** A trait group's card: the coloured header with the group's picture, then its rows. */
export function TraitGroupSection({ title, color, emphasisColor, rows, layout, counts }: Props) {
  const image = sectionImage(title);
  return (
    <section className={`profile-card profile-card--trait profile-card--${layout}`} aria-label={title}>
      <header className="profile-card__header profile-card__header--tall" style={{ backgroundColor: color }}>
        <h3 className="profile-card__title">{title}</h3>
        {image !== '' && <img className="profile-card__image" src={image} alt="" />}
      </header>
      <div className="profile-card__rows">
        {rows.map((row, position) => (
          <div key={position} className="profile-row-box">
            <RowLine row={row} emphasisColor={emphasisColor} />
            {layout === 'summary' && counts !== undefined && row.key === counts.summaryKey && (
              <div className="profile-row profile-row--counts" style={{ color }}>
                <span>{counts.daughters}</span>
                <span>{counts.herds}</span>
              </div>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
