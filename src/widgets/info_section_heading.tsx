import './info_list.css';

type Props = {
  group: string;
};

/** A section's heading in the More and app information lists; the top section "none" has none. */
export function InfoSectionHeading({ group }: Props) {
  if (group === 'none') return <div className="info-section-heading--none" />;
  return <h2 className="info-section-heading">{group}</h2>;
}
