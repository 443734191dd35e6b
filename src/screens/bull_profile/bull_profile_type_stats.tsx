/*
 * Draws one card of type traits for a bull, with the group's title, picture and trait list
 * supplied by the caller. Trait values are worked out together and matched to their titles by
 * position. Two optional rows can stand above the traits: conformation, switched on by a prop, and
 * the daughter and herd counts, switched on by the title itself.
 */
import { useMemo } from 'react';
import { crA477B4, crB9B9B9 } from '../../core/constants/colors';
import type { Bull } from '../../models/bull';
import { daughtersLine, herdsLine } from './profile_rows';
import { compositeTitle, conformationText, getTraitValues, type TypeTrait } from './type_groups';

type Props = {
  bull: Bull;
  /**
   * More than a heading: it is compared with dairyStrengthTitle for the picture's top margin (15
   * instead of 10) and with compositeTitle for the counts row. Rewording a group's title without
   * its constant silently loses that special case.
   */
  title: string;
  image: string;
  showConformation: boolean;
  traits: readonly TypeTrait[];
};

// The dairy strength picture sits lower in its header than the other groups' pictures.
const dairyStrengthTitle = 'Type ABVs \u2013 Dairy Strength';

/** One group of type traits: titles at the left, the bull's values at the right. */
export function BullProfileType({ bull, title, image, showConformation, traits }: Props) {
  // The values must keep the order and length of traits, because the rows below read
  // values[position]. The memo holds only while the caller passes the same traits array, as a new
  // array with equal contents is computed again.
  const values = useMemo(() => getTraitValues(bull, traits), [bull, traits]);
  const typeColor = crA477B4.css;
  return (
    <section
      className="profile-card profile-card--type"
      style={{ borderColor: crB9B9B9.css }}
      aria-label={title}
    >
      <header
        className="profile-card__header profile-card__header--tall"
        style={{ backgroundColor: typeColor }}
      >
        <h3 className="profile-card__title">{title}</h3>
        {image !== '' && (
          <img
            className="profile-card__image profile-card__image--type"
            style={{ marginTop: title === dairyStrengthTitle ? 15 : 10 }}
            src={image}
            alt=""
          />
        )}
      </header>
      {showConformation && (
        <div className="profile-row profile-row--capital profile-type__extra" style={{ color: typeColor }}>
          <span className="profile-row__key">CONFORMATION</span>
          <span className="profile-row__value">{conformationText(bull)}</span>
        </div>
      )}
      {title === compositeTitle && (
        <div className="profile-row profile-type__extra" style={{ color: typeColor }}>
          <span>{daughtersLine(bull.dtrsInType)}</span>
          <span>{herdsLine(bull.herdInType)}</span>
        </div>
      )}
      <div className="profile-type__traits">
        {traits.map((trait, position) => (
          <div key={trait.id} className="profile-row profile-type__trait">
            <span className="profile-row__key">{trait.title}</span>
            <span className="profile-row__value">{values[position]}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
