import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { cr737373, crlightGreen } from '../core/constants/colors';
import './shortlist_add_list.css';

type Props = {
  onTap: () => void;
};

/** The "Add a new shortlist" row, on the Shortlist tab and in the profile's shortlist dialog. */
export function ShortlistAddList({ onTap }: Props) {
  return (
    <button type="button" className="shortlist-add-list" onClick={onTap}>
      <span className="shortlist-add-list__circle" style={{ borderColor: crlightGreen.css }}>
        <IonIcon icon={add} style={{ color: crlightGreen.css }} aria-hidden="true" />
      </span>
      <span className="shortlist-add-list__label" style={{ color: cr737373.css }}>
        Add a new shortlist
      </span>
    </button>
  );
}
