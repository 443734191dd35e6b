/*
 * Draws the Home tab: a strip of breed cards, a header with the filter button, and the top bulls
 * of the selected breed. HomeView fetches the controller and a router getter and hands them to a
 * memoised screen, whose observer sections each read their own part of the controller. A tap on a
 * card goes to the controller, which replaces its breeds and bulls, and the sections redraw from
 * that. Starting a filter or opening a bull leaves through the router.
 */
import { IonContent, IonIcon, IonPage, type UseIonRouterResult } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import { cr252525, cr737375, crlightGreen } from '../../core/constants/colors';
import { useController } from '../../core/state/binding_scope';
import type { Breed } from '../../models/breed';
import { useLatestRouter } from '../../routes/latest_router';
import { showFirstScreen } from '../../routes/first_screen';
import { paths } from '../../routes/paths';
import { afterPaint } from '../../platform/app_window';
import { AfterFirstPaint } from '../../widgets/after_first_paint';
import { BullCell } from '../../widgets/bull_cell';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { HomeController } from './home_controller';
import { startFilterSearch } from '../filter/start_filter';
import './home_view.css';

type BreedCardProps = {
  breed: Breed;
  onTap: () => void;
};

/**
 * Observes nothing itself: the controller replaces the whole breeds array on a change, so the
 * strip redraws and passes each card its new breed.
 */
function BreedCard({ breed, onTap }: BreedCardProps) {
  return (
    <button type="button" className="breed-card" aria-pressed={breed.isSelected} onClick={onTap}>
      <span className="breed-card__area">
        <img className="breed-card__image" src={breed.image} alt="" width={85} height={85} />
        <span className="breed-card__name" style={{ color: cr252525.css }}>
          {breed.name}
        </span>
        <span className="breed-card__count" style={{ color: cr737375.css }}>
          {breed.value} bulls
        </span>
        <span
          className="breed-card__bar"
          style={{ backgroundColor: breed.isSelected ? crlightGreen.css : 'transparent' }}
        />
      </span>
    </button>
  );
}

type SectionProps = {
  controller: HomeController;
};

/**
 * The index given to setSelectedBreed is a position in controller.breeds, so the cards must be
 * drawn from that array unfiltered and in its order.
 */
const BreedStrip = observer(function BreedStrip({ controller }: SectionProps) {
  return (
    <div className="breed-strip">
      {controller.breeds.map((breed, index) => (
        <BreedCard key={breed.name} breed={breed} onTap={() => void controller.setSelectedBreed(index)} />
      ))}
    </div>
  );
});

type TopListHeaderProps = SectionProps & {
  onStartFilter: () => void;
};

/**
 * An observer of its own, so a changed default index updates the subtitle without a redraw of the
 * whole screen.
 */
const TopListHeader = observer(function TopListHeader({ controller, onStartFilter }: TopListHeaderProps) {
  return (
    <div className="top-list-header">
      <div>
        <h2 className="home-section-title">Top 20 bulls</h2>
        <p className="top-list-header__subtitle">Bulls with highest {controller.getDefaultIndexString()}</p>
      </div>
      <button type="button" className="start-filter" onClick={onStartFilter}>
        Start filter
        <IonIcon icon={filter} aria-hidden="true" />
      </button>
    </div>
  );
});

type TopListProps = SectionProps & {
  /**
   * Takes the bull's position in controller.bulls, not its ID.
   */
  onOpenBull: (index: number) => void;
};

const TopList = observer(function TopList({ controller, onOpenBull }: TopListProps) {
  const hasRows = controller.bulls.length > 0;
  // Depends on whether there are rows, not on the rows themselves: going from a filled Holstein
  // list to a filled Jersey list does not run it again. An empty list asks for nothing, and what
  // afterPaint returns becomes the effect's cleanup.
  useEffect(() => (hasRows ? afterPaint(showFirstScreen) : undefined), [hasRows]);
  return (
    <div className="top-list">
      {controller.bulls.map((bull, index) => (
        <BullCell
          key={bull.bullId}
          bull={bull}
          indexType={controller.defaultIndex}
          canDelete={false}
          onTap={() => onOpenBull(index)}
          onDelete={() => undefined}
        />
      ))}
    </div>
  );
});

/** The Home tab: the breeds with their Corvel bull counts and the top bulls of the selected one. */
export function HomeView() {
  // The hooks run here, outside the memo, so a render they cause stops at HomeScreen as long as
  // the controller and the getter stay the same objects.
  return <HomeScreen controller={useController(HomeController)} router={useLatestRouter()} />;
}

/**
 * The router comes as a function, called only at the moment of a tap, so the callbacks use the
 * current router without being rebuilt when it changes.
 */
type ScreenProps = SectionProps & { router: () => UseIonRouterResult };

// Drawn again only by the controller: the app's navigations elsewhere, a filter's "Done" among
// them, leave Home and its twenty rows as they are while it waits under the other tabs.
const HomeScreen = memo(function HomeScreen({ controller, router }: ScreenProps) {
  // The search is started before the push, so it is already under way when the results page opens.
  // The breed is read at the press, in its catalogue spelling: the "Aussie Red" card filters
  // "Australian Red".
  const startFilter = useCallback((): void => {
    controller.logBreedSelection();
    startFilterSearch(controller.getSelectedBreed());
    router().push(paths.homeResults);
  }, [controller, router]);
  // The path carries the bull's position in the list, so it has meaning only together with the
  // list and order shown at the tap.
  const openBull = useCallback((index: number) => router().push(paths.homeProfile(index)), [router]);

  // Nothing observable is read in this render, so a new bull list redraws TopList and leaves the
  // page and app bar alone.
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Corvel" showLogo />
        <h2 className="home-section-title home-section-title--breeds">Breeds</h2>
        <BreedStrip controller={controller} />
        <TopListHeader controller={controller} onStartFilter={startFilter} />
        {/* The list is often read before the page mounts: its twenty rows then join the screen in
            the task after the page's first frame, not in the task that builds the page. */}
        <AfterFirstPaint>
          <TopList controller={controller} onOpenBull={openBull} />
        </AfterFirstPaint>
      </IonContent>
    </IonPage>
  );
});
