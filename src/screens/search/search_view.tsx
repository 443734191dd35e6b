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

function body(controller: CrSearchController, onOpenBull: OpenBull) {
  switch (controller.status) {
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
      return (
        <SearchResults
          bulls={controller.bulls}
          indexType={controller.indexType}
          term={controller.resultTerm}
          complete={controller.resultComplete}
          onOpenBull={onOpenBull}
        />
      );
  }
}

const SearchContent = observer(function SearchContent({ controller, onOpenBull }: ContentProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const { resultTerm } = controller;
  // A new search shows its first matches, not a place deep in the list of the one before; the
  // rest of the same result arriving must not move the list.
  useEffect(() => void content.current?.scrollToTop(), [resultTerm]);

  return <IonContent ref={content}>{body(controller, onOpenBull)}</IonContent>;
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
