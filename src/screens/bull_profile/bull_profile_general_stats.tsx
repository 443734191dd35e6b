/*
 * Draws the General card of a bull's profile: label and value rows, with the company row and the
 * pedigree tree among them. Plain facts are read straight from the bull, while derived ones come
 * from the helpers in general_values, which decide their wording. The card keeps no state. Its one
 * action starts in the pedigree tree: a copy request goes to the controller, and the message that
 * comes back goes up through onMessage.
 */
import { crB9B9B9, crlightGreen } from '../../core/constants/colors';
import type { Bull } from '../../models/bull';
import type { BullProfileController } from './bull_profile_controller';
import {
  australianBreedData,
  companyCell,
  geneticCharacteristicsTrait,
  geneticDefectsTrait,
  geneticValues,
  haplotypesTrait,
  includesGenomics,
} from './general_values';
import { PedigreeTree } from './pedigree_tree';

type FactProps = {
  label: string;
  value: string;
  /** Findings with several values: one per line, aligned to the label's top. */
  multiline?: boolean;
  /**
   * Marks the end of the opening run of facts, not of the card: it is set on the genomics row, and
   * the company row still follows.
   */
  last?: boolean;
};

function Fact({ label, value, multiline = false, last = false }: FactProps) {
  // Each modifier brings its own leading space, so a plain fact stays "general-fact" and Genetic
  // Defects becomes "general-fact general-fact--multiline".
  const className = `general-fact${multiline ? ' general-fact--multiline' : ''}${last ? ' general-fact--last' : ''}`;
  return (
    <div className={className}>
      <span className="general-fact__label">{label}</span>
      <span className="general-fact__value">{value}</span>
    </div>
  );
}

/**
 * Has three outcomes: a logo with the company as its alt text, the company name as text, or "NA"
 * for every other kind of cell.
 */
function CompanyCell({ bull }: { bull: Bull }) {
  const cell = companyCell(bull);
  return (
    <div className="general-fact general-fact--company">
      <span className="general-fact__label">Company</span>
      {cell.kind === 'logo' ? (
        <img className="general-company__logo" src={cell.image} alt={cell.company} height={35} />
      ) : (
        <span className="general-company__name">{cell.kind === 'name' ? cell.company : 'NA'}</span>
      )}
    </div>
  );
}

type Props = {
  bull: Bull;
  controller: BullProfileController;
  /** Shows the outcome of a pedigree ID copy in the screen's snack bar. */
  onMessage: (message: string) => void;
};

/** The bull's identity facts, flags, genetic findings, company and pedigree. */
export function BullProfileGeneral({ bull, controller, onMessage }: Props) {
  // The text may be undefined and is passed on as it is, so the controller decides what a missing
  // parent ID leads to.
  const copy = (text: string | undefined): void => {
    void controller.copyParentId(text).then(onMessage);
  };
  return (
    <section
      className="profile-card profile-card--general"
      style={{ borderColor: crB9B9B9.css }}
      aria-label="General"
    >
      <header
        className="profile-card__header profile-card__header--short"
        style={{ backgroundColor: crlightGreen.css }}
      >
        <h3 className="profile-card__title">General</h3>
      </header>
      <div className="general-facts">
        <Fact label="Breed" value={bull.breed} />
        <Fact label="Active Status" value={bull.activeStatus} />
        <Fact label="Date of Birth" value={bull.dateOfBirth} />
        <Fact label="Australian Breed Data" value={australianBreedData(bull)} />
        <Fact label="ABVs Include Genomics" value={includesGenomics(bull)} last />
        <CompanyCell bull={bull} />
        <Fact
          label="Genetic Characteristics"
          value={geneticValues(bull, geneticCharacteristicsTrait)}
          multiline
        />
        <Fact label="Genetic Defects" value={geneticValues(bull, geneticDefectsTrait)} multiline />
        <Fact label="Haplotypes" value={geneticValues(bull, haplotypesTrait)} multiline />
        <p className="general-pedigree-label">Pedigree</p>
        <PedigreeTree bull={bull} onCopy={copy} />
      </div>
    </section>
  );
}
