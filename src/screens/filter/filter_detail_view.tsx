/*
 * Edits one filter, picked by the trait id in the route, against a working copy of its selection
 * kept in the controller. The body loads the filter's values, fills the working indexes from the
 * stored selection and then shows the matching selector above the explanation. The selectors write
 * to those working indexes and the explanation reads them back. "Done" stores the selection and
 * closes the screen, while "Remove" resets the filter and closes it.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { crDeepBlue } from '../../core/constants/colors';
import { lowHighMessage } from '../../core/filters/low_high_message';
import { useController } from '../../core/state/binding_scope';
import { FilterType } from '../../models/enum/filter_type';
import { Filter, TraitId } from '../../models/filter';
import type { FilterInfo } from '../../models/filter_info';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { ValuesPicker } from '../../widgets/values_picker';
import { filterPaths } from './filter_paths';
import { FilterMultiSelect } from './filter_multi_select';
import { FilterPedigreeSearch } from './filter_pedigree_search';
import { FilterViewController } from './filter_view_controller';
import './filter_detail_view.css';

function AwaitingResult() {
  return (
    <div className="awaiting-result">
      <IonSpinner name="crescent" className="awaiting-result__spinner" />
      <p>Awaiting result...</p>
    </div>
  );
}

/** Loads once per opening; undefined while pending, and also when it failed (logged). */
function useLoaded<T>(load: () => Promise<T>, key: unknown): T | undefined {
  // The value is kept together with the key it was loaded for, so a result can be told apart from
  // one belonging to an earlier key.
  const [loaded, setLoaded] = useState<{ key: unknown; value: T }>();
  useEffect(() => {
    // Each effect run has its own flag, and the cleanup lowers it, so a load that finishes after a
    // key change or an unmount does not set state.
    let current = true;
    load()
      .then((value) => current && setLoaded({ key, value }))
      .catch((error: unknown) => debugLog(errorText(error)));
    return () => {
      current = false;
    };
    // `load` is made anew on every render; `key` says when it loads something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // After the key moves from 8 to 49, the state still holds the value for 8 until the new load
  // ends. Comparing keys returns undefined meanwhile, so the caller shows its spinner instead of
  // another filter's data.
  return loaded !== undefined && loaded.key === key ? loaded.value : undefined;
}

type SectionProps = {
  controller: FilterViewController;
  filter: Filter;
  values: readonly string[];
};

/**
 * Picks the input by filter type. The wheels receive the working indexes as starting positions and
 * report changes through callbacks; the pedigree search takes no values because it finds its bulls
 * through the controller.
 */
function Selector({ controller, filter, values }: SectionProps) {
  switch (filter.type) {
    case FilterType.excludePedigree:
      return <FilterPedigreeSearch />;
    case FilterType.multiSelect:
      return <FilterMultiSelect values={values} />;
    case FilterType.ranged:
      return (
        <div className="filter-detail__picker">
          <ValuesPicker
            values={values}
            isDouble
            initialMinIndex={controller.tempMinIndex}
            initialMaxIndex={controller.tempMaxIndex}
            breed={controller.selectedBreed}
            traitId={filter.trait.id}
            onRangeSelected={(min, max) => controller.setTempRange(min, max)}
          />
        </div>
      );
    // Every type not named above gets the single wheel, so a new filter type lands here unless it
    // has its own case.
    default:
      return (
        <div className="filter-detail__picker">
          <ValuesPicker
            values={values}
            isDouble={false}
            initialIndex={controller.tempIndex}
            onValueSelected={(index) => controller.setTempIndex(index)}
          />
        </div>
      );
  }
}

/**
 * An observer of its own, so moving a wheel can redraw this message without redrawing the pickers,
 * which are given the same indexes as mere starting points.
 */
const Explanation = observer(function Explanation({
  controller,
  filter,
  values,
  info,
}: SectionProps & { info: FilterInfo }) {
  const message = lowHighMessage({
    info,
    filter,
    breed: controller.selectedBreed,
    values,
    tempIndex: controller.tempIndex,
    tempMinIndex: controller.tempMinIndex,
    tempMaxIndex: controller.tempMaxIndex,
  });
  // An empty message means there is nothing to explain, and the box is dropped with it.
  return message === '' ? null : <div className="filter-info__message">{message}</div>;
});

type InfoPanelProps = SectionProps & { onRemove: () => void };

/**
 * The remove button needs a stored selection, so it does not appear for one still being edited,
 * and the index filter never gets it. The info is loaded separately from the values, so the
 * selector is usable while this panel still waits.
 */
function InfoPanel({ controller, filter, values, onRemove }: InfoPanelProps) {
  const info = useLoaded(() => controller.getFilterInfo(filter), filter.trait.id);
  return (
    <div className="filter-info" style={{ backgroundColor: crDeepBlue.css }}>
      {info === undefined ? (
        <AwaitingResult />
      ) : (
        <>
          {Filter.isSet(filter) && filter.trait.id !== TraitId.index && (
            <IonButton expand="block" className="filter-info__remove" onClick={onRemove}>
              Remove
            </IonButton>
          )}
          <Explanation controller={controller} filter={filter} values={values} info={info} />
          <p className="filter-info__general">{info.generalInfo}</p>
        </>
      )}
    </div>
  );
}

type BodyProps = {
  controller: FilterViewController;
  filter: Filter;
  onLoaded: () => void;
  onRemove: () => void;
};

function DetailBody({ controller, filter, onLoaded, onRemove }: BodyProps) {
  // Loads per filter, not per record: storing a selection makes a new record of the same filter.
  const values = useLoaded(async () => {
    // The order matters: the working indexes are positions in this list, so they can be set only
    // once it is loaded, and they must be set before the values are returned, because the pickers
    // read their starting positions when they first appear.
    const loaded = await controller.getValues(filter);
    // The working state is taken from the stored selection once, when the screen opens.
    controller.setTempIndexes(filter, loaded);
    // Enables "Done". If loading the values throws, this is not reached, so the button stays
    // disabled and the spinner remains.
    onLoaded();
    return loaded;
  }, filter.trait.id);
  if (values === undefined) return <AwaitingResult />;
  return (
    <div className="filter-detail">
      <Selector controller={controller} filter={filter} values={values} />
      <InfoPanel controller={controller} filter={filter} values={values} onRemove={onRemove} />
    </div>
  );
}

/** One filter: a wheel, a tick list or a bull search over its values, and what the filter means. */
export const FilterDetailView = observer(function FilterDetailView() {
  const controller = useController(FilterViewController);
  const router = useIonRouter();
  const { traitId } = useParams<{ traitId: string }>();
  // Route parameters are strings, so the numeric id is converted before comparing: 49 matches
  // "49". With no match, the title stays empty and the body shows the spinner.
  const filter = controller.filters.find((entry) => String(entry.trait.id) === traitId);
  const [ready, setReady] = useState(false);

  // When the screen was opened directly there is no history to return to, so the filter list is
  // pushed with a backward transition instead.
  const close = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(filterPaths.list, 'back');
  };

  // Storing is awaited before closing, so the list is not shown ahead of the new selection. A
  // failure is logged and the screen closes all the same.
  const done = async (): Promise<void> => {
    if (filter === undefined) return;
    try {
      await controller.storeSelection(filter);
    } catch (error) {
      debugLog(errorText(error));
    }
    close();
  };

  return (
    <IonPage className="filter-detail-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={filterPaths.list} />
          </IonButtons>
          <IonTitle>{filter === undefined ? '' : controller.getTitleForFilterDetailView(filter)}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="filter-bar__button" disabled={!ready} onClick={() => void done()}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {filter === undefined ? (
          <AwaitingResult />
        ) : (
          <DetailBody
            controller={controller}
            filter={filter}
            onLoaded={() => setReady(true)}
            onRemove={() => {
              // Acts on the stored selection at once, without going through "Done".
              controller.resetFilter(filter);
              close();
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
});
