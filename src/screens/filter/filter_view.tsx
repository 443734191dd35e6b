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
  useIonRouter,
} from '@ionic/react';
import { arrowForward, filter as filterIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import { crDeepBlue } from '../../core/constants/colors';
import { groupFilters, headerLabel, listTitle, titleForList } from '../../core/filters/filter_catalogue';
import { useController } from '../../core/state/binding_scope';
import type { Filter } from '../../models/filter';
import { debugLog } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { filterPaths } from './filter_paths';
import { FilterViewController } from './filter_view_controller';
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

const FilterGroups = observer(function FilterGroups({ controller }: { controller: FilterViewController }) {
  const router = useIonRouter();
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });
  const open = useCallback((traitId: number) => latestRouter.current.push(filterPaths.detail(traitId)), []);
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
  const controller = useController(FilterViewController);
  const router = useIonRouter();

  const done = (): void => {
    void controller.getFilteredBulls();
    if (router.canGoBack()) router.goBack();
    else router.push(paths.homeResults, 'back');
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
        <FilterGroups controller={controller} />
      </IonContent>
    </IonPage>
  );
}
