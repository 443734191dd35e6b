/*
 * Shows a modal that asks for a shortlist name and creates the list through the controller. The
 * typed text lives in the controller rather than here: each input event writes it there, and both
 * the field and the Create button read it back. The parent owns visibility through isOpen and is
 * asked to end it through onClose.
 */
import { IonInput, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { BullProfileController } from './bull_profile_controller';

type Props = {
  controller: BullProfileController;
  isOpen: boolean;
  /**
   * Can run twice for one closing, first from a button and then from onDidDismiss once the modal
   * has gone, so it must tolerate a repeat.
   */
  onClose: () => void;
};

/** "Create new shortlist": the name is taken as typed, empty or repeated names included. */
export const CreateShortlistDialog = observer(function CreateShortlistDialog({
  controller,
  isOpen,
  onClose,
}: Props) {
  const create = async (): Promise<void> => {
    try {
      await controller.createShortlistFromDialog(controller.shortlistNameController);
    } catch (error) {
      debugLog(errorText(error));
    }
    // Reached after a failure too, because the catch only logs; the dialog stays open until the
    // creation has settled either way.
    onClose();
  };
  return (
    <IonModal className="profile-dialog profile-dialog--create" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="profile-dialog__body" role="dialog" aria-label="Create new shortlist">
        <h2 className="profile-dialog__title">Create new shortlist</h2>
        <IonInput
          className="profile-dialog__input"
          placeholder="Shortlist Name"
          aria-label="Shortlist Name"
          value={controller.shortlistNameController}
          onIonInput={(event) => controller.setShortlistName(String(event.detail.value ?? ''))}
        />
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
            className="profile-dialog__action profile-dialog__action--create"
            onClick={() => void create()}
          >
            Create
          </button>
        </div>
      </div>
    </IonModal>
  );
});
