/*
 * Splits the menu items into groups and draws each as a heading with its rows, passing taps
 * through unchanged.
 */
import { groupedSections } from '../core/utils/grouped_sections';
import type { MoreItem } from '../models/more_item';
import { InfoListCell } from './info_list_cell';
import { InfoSectionHeading } from './info_section_heading';
import './info_list.css';

type Props = {
  items: readonly MoreItem[];
  onOpen: (item: MoreItem) => void;
};

/** The More menu as sections of rows, each section under its heading. */
export function InfoListView({ items, onOpen }: Props) {
  // The group name is the section's key, so each group must come once; "none" gives the section no
  // label, as its heading shows no text either.
  return (
    <div className="info-list">
      {groupedSections(items).map(({ group, rows }) => (
        <section key={group} className="info-list__section" aria-label={group === 'none' ? undefined : group}>
          <InfoSectionHeading group={group} />
          {rows.map((item) => (
            <InfoListCell key={item.index} item={item} onOpen={onOpen} />
          ))}
        </section>
      ))}
    </div>
  );
}
