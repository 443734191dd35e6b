import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { debugLog, errorText } from '../platform/log/debug_log';
import './create_shortlist_dialog.css';

type Props = {
  isOpen: boolean;
  onCreate: (name: string) => Promise<void>;
  onClose: () => void;
};

type FormProps = Omit<Props, 'isOpen'>;

/**
 * Mounted afresh at every opening, so the field starts empty. The dialog is shown and its field
 * focused in the same step that mounts it, before the browser paints, so no keystroke typed once it
 * shows can go elsewhere (an animated overlay takes the focus only after its entrance).
 */
function CreateShortlistForm({ onCreate, onClose }: FormProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [name, setName] = useState('');
  const creating = useRef(false);

  useLayoutEffect(() => {
    const shown = dialog.current;
    shown?.showModal();
    field.current?.focus();
    return () => shown?.close();
  }, []);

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

  // A tap on the backdrop lands on the dialog element itself.
  const tapOutside = (event: MouseEvent<HTMLDialogElement>): void => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <dialog
      ref={dialog}
      className="create-shortlist-dialog"
      aria-label="Create new shortlist"
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={tapOutside}
    >
      <form
        className="create-shortlist"
        onSubmit={(event) => {
          event.preventDefault();
          void create();
        }}
      >
        <h2 className="create-shortlist__title">Create new shortlist</h2>
        <input
          ref={field}
          className="create-shortlist__input"
          type="text"
          placeholder="Shortlist Name"
          aria-label="Shortlist Name"
          autoComplete="off"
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
    </dialog>
  );
}

/**
 * "Create new shortlist", on the Shortlist tab and in the profile's shortlist dialog: it opens
 * empty every time and creates exactly what the field shows, empty or repeated names included.
 * Inside another overlay it must sit within that overlay's element, which keeps the focus inside.
 */
export function CreateShortlistDialog({ isOpen, onCreate, onClose }: Props) {
  return isOpen ? <CreateShortlistForm onCreate={onCreate} onClose={onClose} /> : null;
}
