import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { debugLog, errorText } from '../platform/log/debug_log';
import { SearchStatus, type CrSearchController } from '../screens/search/search_controller';
import './search_app_bar.css';

// One field text for the whole app, so what was typed survives rebuilds of the header.
const searchText = observable.box('');
const setSearchText = action((text: string) => searchText.set(text));

type Props = {
  title: string;
  controller: CrSearchController;
};

function startSearch(controller: CrSearchController, text: string): void {
  controller.searchBulls(text).catch((error: unknown) => debugLog(errorText(error)));
}

/** The Search tab's header: its title above the field that searches as the user types. */
export const SearchAppBar = observer(function SearchAppBar({ title, controller }: Props) {
  const submit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    startSearch(controller, searchText.get());
  };

  const cancel = (): void => {
    setSearchText('');
    controller.clearSearch();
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
            startSearch(controller, event.target.value);
          }}
        />
        <button
          type="button"
          className={
            controller.status === SearchStatus.cleared
              ? 'search-app-bar__cancel search-app-bar__cancel--light'
              : 'search-app-bar__cancel'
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
