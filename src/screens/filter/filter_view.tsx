import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
  type UseIonRouterResult,
} from '@ionic/react';
import { arrowForward, filter as filterIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { crDeepBlue } from '../../core/constants/colors';
import { groupFilters, headerLabel, listTitle, titleForList } from '../../core/filters/filter_catalogue';
import { useController } from '../../core/state/binding_scope';
import type { Filter } from '../../models/filter';
import { debugLog } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { filterPaths } from './filter_paths';
import { FilterViewController } from './filter_view_controller';
import { useLatestRouter } from '../../routes/latest_router';
import './filter_view.css';

type RowProps = {
  filter: Filter;
  selection: string;
  onOpen: (traitId: number) => void;
};

// Drawn again only when its filter or selection changes: the list's router context changes with
// every navigation, and "Done" would otherwise redraw (and log) every row as the list leaves.
const FilterRow = memo(function FilterRow({ filter, selection, onOpen }: RowProps) {
  debugLog(titleForList(filter.trait));
  return (
    <IonItem button detail={false} className="filter-row" onClick={() => onOpen(filter.trait.id)}>
      <IonIcon
        icon={filterIcon}
        className="filter-row__icon"
        style={{ color: crDeepBlue.css }}
        aria-hidden="true"
      />
      <span className="filter-row__title">{listTitle(filter.trait)}</span>
      <span className="filter-row__space" />
      {selection === '' ? (
        <IonIcon
          icon={arrowForward}
          className="filter-row__icon"
          style={{ color: crDeepBlue.css }}
          aria-hidden="true"
        />
      ) : (
        <span className="filter-row__selection">{selection}</span>
      )}
    </IonItem>
  );
});

type ScreenProps = {
  controller: FilterViewController;
  router: () => UseIonRouterResult;
};

const FilterGroups = observer(function FilterGroups({ controller, router }: ScreenProps) {
  const open = useCallback((traitId: number) => router().push(filterPaths.detail(traitId)), [router]);
  return (
    // Groups of items, not one list: inside an IonList, Ionic gives each item the role of a list
    // item, which a group between the two breaks for screen readers.
    <div>
      {groupFilters(controller.filters).map((group) => (
        <IonItemGroup key={group.header}>
          <IonItemDivider className="filter-group__header">
            <IonLabel>{headerLabel(group.header)}</IonLabel>
          </IonItemDivider>
          {group.filters.map((filter) => (
            <FilterRow
              key={filter.trait.id}
              filter={filter}
              selection={filter.selectedValues.join('-')}
              onOpen={open}
            />
          ))}
        </IonItemGroup>
      ))}
    </div>
  );
});

/** Every filter, grouped, with its selection; "Done" and "Clear" run a new search. */
export function FilterView() {
  return <FilterScreen controller={useController(FilterViewController)} router={useLatestRouter()} />;
}

// Drawn again only by the controller: a navigation, as "Done" makes it, leaves the list as it is.
const FilterScreen = memo(function FilterScreen({ controller, router }: ScreenProps) {
  const done = (): void => {
    void controller.getFilteredBulls();
    const latest = router();
    if (latest.canGoBack()) latest.goBack();
    else latest.push(paths.homeResults, 'back');
  };

  return (
    <IonPage className="filter-list">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.homeResults} />
          </IonButtons>
          <IonTitle>Filter</IonTitle>
          <IonButtons slot="end">
            <IonButton className="filter-bar__button" onClick={() => controller.clearAllFilters()}>
              Clear
            </IonButton>
            <IonButton className="filter-bar__button" onClick={done}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FilterGroups controller={controller} router={router} />
      </IonContent>
    </IonPage>
  );
});
