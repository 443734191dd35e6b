import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronForward, list } from 'ionicons/icons';
import { useRef, useState, type AnimationEvent } from 'react';
import { crA2A2A2, crlightGreen } from '../core/constants/colors';
import './shortlist_cell.css';

type Props = {
  name: string;
  /** Runs once the swiped row has collapsed; the row comes back afterwards if it is still listed. */
  onDelete: () => Promise<void>;
  onOpen: () => void;
};

const collapse = 'shortlist-cell-collapse';

/** One shortlist: tap to open it, swipe it away from the end side to delete it. */
export function ShortlistCell({ name, onDelete, onOpen }: Props) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [leaving, setLeaving] = useState(false);

  // Ripples and Ionic's own transitions end inside the row too; only the collapse deletes.
  const collapsed = async (event: AnimationEvent<HTMLDivElement>): Promise<void> => {
    if (event.animationName !== collapse) return;
    await onDelete();
    setLeaving(false);
    await sliding.current?.close();
  };

  return (
    <div
      className={leaving ? 'shortlist-cell shortlist-cell--leaving' : 'shortlist-cell'}
      onAnimationEnd={(event) => void collapsed(event)}
    >
      <IonItemSliding ref={sliding} disabled={leaving}>
        <IonItem lines="none" className="shortlist-cell__item">
          <button type="button" className="shortlist-cell__button" onClick={onOpen}>
            <span className="shortlist-cell__circle" style={{ borderColor: crlightGreen.css }}>
              <IonIcon icon={list} style={{ color: crlightGreen.css }} aria-hidden="true" />
            </span>
            <span className="shortlist-cell__name">{name}</span>
            <IonIcon
              className="shortlist-cell__chevron"
              icon={chevronForward}
              style={{ color: crA2A2A2.css }}
              aria-hidden="true"
            />
          </button>
        </IonItem>
        {/* A full swipe expands the panel and deletes; a partial one leaves "Delete" to tap. */}
        <IonItemOptions side="end" onIonSwipe={() => setLeaving(true)}>
          <IonItemOption expandable className="shortlist-cell__delete" onClick={() => setLeaving(true)}>
            Delete
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}
