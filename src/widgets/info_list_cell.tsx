/*
 * Draws one menu entry as a single button: icon, title, then an index name or an arrow. It keeps
 * no state and hands the tapped item back to its owner, which decides what opens.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { MoreItem } from '../models/more_item';
import { infoIconPicture } from './info_icon_picture';
import './info_list.css';

type Props = {
  item: MoreItem;
  onOpen: (item: MoreItem) => void;
};

/** One More menu entry; the default-index entry shows the index name where the others show an arrow. */
export function InfoListCell({ item, onOpen }: Props) {
  // Both icons are hidden from assistive technology, so the button is named by its title and,
  // where shown, the index name.
  return (
    <button type="button" className="info-list-cell" onClick={() => onOpen(item)}>
      <span className="info-list-cell__icon">
        <IonIcon icon={infoIconPicture[item.icon]} aria-hidden="true" />
      </span>
      <span className="info-list-cell__title">{item.title}</span>
      {item.isIndexCell ? (
        <span className="info-list-cell__index">{item.indexTypeString}</span>
      ) : (
        <IonIcon className="info-list-cell__arrow" icon={chevronForward} aria-hidden="true" />
      )}
    </button>
  );
}
