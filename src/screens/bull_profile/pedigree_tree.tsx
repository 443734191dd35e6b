import type { Bull } from '../../models/bull';
import { pedigreeBoxes, type PedigreeBox } from './general_values';

type BoxProps = {
  box: PedigreeBox;
  kind: 'sire' | 'dam' | 'mgs';
  onCopy: (text: string | undefined) => void;
};

function ParentBox({ box, kind, onCopy }: BoxProps) {
  const lines = (
    <>
      <span className="pedigree-box__title">{box.title}</span>
      <span className="pedigree-box__line">{box.name}</span>
      <span className="pedigree-box__line">{box.nationalId}</span>
    </>
  );
  const className = `pedigree-box pedigree-box--${kind}`;
  if (!box.copies) return <div className={className}>{lines}</div>;
  return (
    <button type="button" className={className} onClick={() => onCopy(box.copyText)}>
      {lines}
    </button>
  );
}

type Props = {
  bull: Bull;
  /** A tap on the sire or maternal grandsire box, with the name text to copy an ID from. */
  onCopy: (text: string | undefined) => void;
};

/**
 * The bull, its sire and dam, and the dam's sire, joined by two open brackets drawn behind the
 * boxes. The brackets' places follow the screen's size and orientation (see the stylesheet).
 */
export function PedigreeTree({ bull, onCopy }: Props) {
  const boxes = pedigreeBoxes(bull);
  return (
    <div className="pedigree">
      <span className="pedigree__bracket pedigree__bracket--parents" aria-hidden="true" />
      <span className="pedigree__bracket pedigree__bracket--mgs" aria-hidden="true" />
      <div className="pedigree__row">
        <div className="pedigree__bull-cell">
          <span className="pedigree__bull" aria-hidden="true" />
        </div>
        <div className="pedigree__parents">
          <ParentBox box={boxes.sire} kind="sire" onCopy={onCopy} />
          <ParentBox box={boxes.dam} kind="dam" onCopy={onCopy} />
        </div>
      </div>
      <div className="pedigree__row">
        <div className="pedigree__mgs-gap" />
        <div className="pedigree__mgs">
          <ParentBox box={boxes.mgs} kind="mgs" onCopy={onCopy} />
        </div>
      </div>
    </div>
  );
}
