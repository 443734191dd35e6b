import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useController } from '../../core/state/binding_scope';
import type { SearchBull } from '../../core/database/datasource';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { SearchAppBar } from '../../widgets/search_app_bar';
import { CrSearchController, SearchStatus } from './search_controller';
import { SearchResults } from './search_results';
import './search_view.css';

const searchFailed = 'This text could not be searched.';

function Introduction() {
  // A picture that cannot be loaded leaves the text alone rather than a broken-image frame.
  const [pictureShown, setPictureShown] = useState(true);
  return (
    <div className="search-introduction">
      <p className="search-introduction__text">
        Bulls displayed here include Corvel Bulls as well as all other bulls registered on NASIS.
      </p>
      {pictureShown && (
        <img
          className="search-introduction__image"
          src="assets/sun.png"
          alt=""
          width={200}
          height={200}
          onError={() => setPictureShown(false)}
        />
      )}
    </div>
  );
}

/** A tapped row: the bull it shows, and the text of the results it was painted in. */
type OpenBull = (term: string, bull: SearchBull) => void;

type ContentProps = {
  controller: CrSearchController;
  onOpenBull: OpenBull;
};

/** What stands in place of the results when there are none to show. */
function message(status: SearchStatus) {
  switch (status) {
    case SearchStatus.notSearched:
      return <Introduction />;
    case SearchStatus.cleared:
      return <p className="search-message">Start typing to search for bull</p>;
    case SearchStatus.noBullFound:
      return <p className="search-message">No bull found...</p>;
    case SearchStatus.failed:
      return (
        <p className="search-message" role="alert">
          {searchFailed}
        </p>
      );
    case SearchStatus.found:
      return null;
  }
}

const SearchContent = observer(function SearchContent({ controller, onOpenBull }: ContentProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const { bulls, status, resultTerm } = controller;
  const found = status === SearchStatus.found;
  // The rows of the last bulls found stay on the page, hidden, while a message stands in their
  // place: the first keystroke after a clear then fills rows that exist, rather than building the
  // list and its infinite scroll again, which took it over the time of a frame.
  const [kept, setKept] = useState(bulls);
  if (found && kept !== bulls) setKept(bulls);
  // A new search shows its first matches, not a place deep in the list of the one before; the
  // rest of the same result arriving must not move the list.
  useEffect(() => void content.current?.scrollToTop(), [resultTerm]);

  return (
    <IonContent ref={content}>
      {message(status)}
      {(found || kept.length > 0) && (
        <SearchResults
          visible={found}
          bulls={found ? bulls : kept}
          indexType={controller.indexType}
          term={resultTerm}
          complete={controller.resultComplete}
          onOpenBull={onOpenBull}
        />
      )}
    </IonContent>
  );
});

const SearchHeader = observer(function SearchHeader({ controller }: { controller: CrSearchController }) {
  return (
    <SearchAppBar
      title="Search"
      cleared={controller.status === SearchStatus.cleared}
      onSearch={(text) =>
        void controller.searchBulls(text).catch((error: unknown) => debugLog(errorText(error)))
      }
      onClear={() => controller.clearSearch()}
    />
  );
});

/** The Search tab: any bull of the catalogue, Corvel or not, by part of its id or name. */
export function SearchView() {
  const controller = useController(CrSearchController);
  const router = useIonRouter();

  // Kept from one drawing to the next, so result rows that did not change are not drawn again.
  const onOpenBull = useCallback(
    (term: string, bull: SearchBull): void => {
      const open = async (): Promise<void> => {
        if (await controller.openBull(term, bull)) router.push(paths.searchProfile(0));
      };
      void open().catch((error: unknown) => debugLog(errorText(error)));
    },
    [controller, router],
  );

  return (
    <IonPage>
      <SearchHeader controller={controller} />
      <SearchContent controller={controller} onOpenBull={onOpenBull} />
    </IonPage>
  );
}
