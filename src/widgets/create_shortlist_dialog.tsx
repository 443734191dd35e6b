import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { debugLog, errorText } from '../platform/log/debug_log';
import './create_shortlist_dialog.css';

type FormProps = {
  onCreate: (name: string) => Promise<void>;
  onClose: () => void;
};

/**
 * Mounted afresh at every opening, so the field starts empty. A plain input that takes focus as it
 * mounts keeps the first keystrokes typed while the dialog is still sliding in.
 */
function CreateShortlistForm({ onCreate, onClose }: FormProps) {
  const [name, setName] = useState('');
  const creating = useRef(false);

  const create = async (): Promise<void> => {
    if (creating.current) return;
    creating.current = true;
    try {
      await onCreate(name);
    } catch (error) {
      debugLog(errorText(error));
    }
    onClose();
  };

  return (
    <form
      className="create-shortlist"
      role="dialog"
      aria-label="Create new shortlist"
      onSubmit={(event) => {
        event.preventDefault();
        void create();
      }}
    >
      <h2 className="create-shortlist__title">Create new shortlist</h2>
      <input
        className="create-shortlist__input"
        type="text"
        placeholder="Shortlist Name"
        aria-label="Shortlist Name"
        autoComplete="off"
        autoFocus
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <div className="create-shortlist__actions">
        <button
          type="button"
          className="create-shortlist__action create-shortlist__action--cancel"
          onClick={onClose}
        >
          Cancel
        </button>
        <button type="submit" className="create-shortlist__action create-shortlist__action--create">
          Create
        </button>
      </div>
    </form>
  );
}

type Props = FormProps & {
  isOpen: boolean;
};

/**
 * "Create new shortlist", on the Shortlist tab and in the profile's shortlist dialog: it opens
 * empty every time and creates exactly what the field shows, empty or repeated names included.
 */
export function CreateShortlistDialog({ isOpen, onCreate, onClose }: Props) {
  return (
    <IonModal className="create-shortlist-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen && <CreateShortlistForm onCreate={onCreate} onClose={onClose} />}
    </IonModal>
  );
}
