import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import './search_app_bar.css';

// One field text for the whole app, so what was typed survives rebuilds of the header.
const searchText = observable.box('');
const setSearchText = action((text: string) => searchText.set(text));

type Props = {
  title: string;
  /** Whether the clear button is drawn light: nothing is searched. */
  cleared: boolean;
  /** Called with the whole text at every change and when the field is submitted. */
  onSearch: (text: string) => void;
  onClear: () => void;
};

/** The Search tab's header: its title above the field that searches as the user types. */
export const SearchAppBar = observer(function SearchAppBar({ title, cleared, onSearch, onClear }: Props) {
  const submit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    onSearch(searchText.get());
  };

  const cancel = (): void => {
    setSearchText('');
    onClear();
  };

  return (
    <header className="search-app-bar">
      <h1 className="search-app-bar__title">{title}</h1>
      <form className="search-app-bar__field" role="search" onSubmit={submit}>
        <IonIcon className="search-app-bar__icon" icon={search} aria-hidden="true" />
        <input
          className="search-app-bar__input"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Search bull name or ID"
          aria-label="Search bull name or ID"
          value={searchText.get()}
          onChange={(event) => {
            setSearchText(event.target.value);
            onSearch(event.target.value);
          }}
        />
        <button
          type="button"
          className={
            cleared ? 'search-app-bar__cancel search-app-bar__cancel--light' : 'search-app-bar__cancel'
          }
          aria-label="Clear search"
          onClick={cancel}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </form>
    </header>
  );
});
