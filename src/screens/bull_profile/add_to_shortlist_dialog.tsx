/*
 * Lets the user tick shortlists for the bull now shown in the carousel. Ticks go to the controller
 * as they are made; Done then has it write them for that bull and closes the dialog without
 * waiting. The dialog for a new shortlist opens on top, and its result appears in the list through
 * the observed `controller.shortlists`.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { checkbox, list as listIcon, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ShortList } from '../../models/short_list';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { CreateShortlistDialog } from '../../widgets/create_shortlist_dialog';
import { ShortlistAddList } from '../../widgets/shortlist_add_list';
import type { BullProfileController } from './bull_profile_controller';

type RowProps = {
  list: ShortList;
  onTap: () => void;
};

/**
 * A plain button in the role of a checkbox: it holds no state, and both the icon and
 * `aria-checked` follow `list.isSelected`, so they cannot disagree.
 */
function ShortlistRow({ list, onTap }: RowProps) {
  return (
    <button
      type="button"
      className="shortlist-choice"
      role="checkbox"
      aria-checked={list.isSelected}
      onClick={onTap}
    >
      <IonIcon className="shortlist-choice__icon" icon={listIcon} aria-hidden="true" />
      <span className="shortlist-choice__name">{list.name}</span>
      <IonIcon
        className="shortlist-choice__tick"
        icon={list.isSelected ? checkbox : squareOutline}
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * An observer of its own, because the dialog around it is not one and would not redraw when the
 * shortlists change.
 */
const Shortlists = observer(function Shortlists({ controller }: { controller: BullProfileController }) {
  if (controller.shortlists.length === 0) {
    return (
      <div className="shortlist-choices shortlist-choices--empty">
        No shortlist found. Please create one first.
      </div>
    );
  }
  return (
    <div className="shortlist-choices">
      {controller.shortlists.map((list) => (
        <ShortlistRow key={list.id} list={list} onTap={() => controller.setSelectedShortlist(list.id)} />
      ))}
    </div>
  );
});

/**
 * `onClose` can run twice for one closing, first from a button and again when the modal reports
 * its dismissal, so it must be harmless to repeat.
 */
type Props = {
  controller: BullProfileController;
  isOpen: boolean;
  onClose: () => void;
};

/** The star's dialog: tick the shortlists that should hold the current bull, or make a new one. */
export function AddToShortlistDialog({ controller, isOpen, onClose }: Props) {
  const [creating, setCreating] = useState(false);

  const done = (): void => {
    // Read at the moment of the tap, so the edits go to the bull shown then. With no current bull
    // nothing is written, and the dialog still closes.
    const bull = controller.currentCarouselBull;
    // The star follows once the edits are written; the dialog need not wait for them.
    if (bull !== undefined)
      controller.addBull(bull.bullId).catch((error: unknown) => debugLog(errorText(error)));
    onClose();
  };

  return (
    <IonModal className="profile-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="profile-dialog__body" role="dialog" aria-label="Add to shortlist">
        <ShortlistAddList onTap={() => setCreating(true)} />
        <Shortlists controller={controller} />
        <div className="profile-dialog__actions">
          <button
            type="button"
            className="profile-dialog__action profile-dialog__action--cancel"
            onClick={onClose}
          >
            Cancel
          </button>
          <button
            type="button"
            className="profile-dialog__action profile-dialog__action--done"
            onClick={done}
          >
            Done
          </button>
        </div>
        {/* Inside this dialog's element, so that its focus trap lets the field keep the focus. */}
        <CreateShortlistDialog
          isOpen={creating}
          onCreate={(name) => controller.createShortlist(name)}
          onClose={() => setCreating(false)}
        />
      </div>
    </IonModal>
  );
}
