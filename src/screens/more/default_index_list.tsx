/*
 * Draws a row for each index name and marks the one that equals the stored choice. A tap sends the
 * row's position through `choose` to `chooseDefaultIndex`, which stores the name and then has Home
 * reload. The screen keeps no state of its own: as an observer it redraws when `more.defaultIndex`
 * changes, and that moves the check mark.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/state/binding_scope';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { HomeController } from '../home/home_controller';
import { chooseDefaultIndex } from './choose_default_index';
import { MoreController } from './more_controller';
import './default_index_list.css';

/**
 * Keyed by the names in `indexTypes`; a name without an entry here leaves the second line of its
 * row empty.
 */
const explanations: Readonly<Record<string, string>> = {
  BPI: 'Build the most profitable herd.',
  HWI: 'Fast track health trait.',
  SI: 'Fast track reduction in carbon emissions intensity.',
};

type RowProps = {
  name: string;
  /**
   * Compared by name, so a stored text that matches no index, such as XYZ, leaves every row
   * unmarked.
   */
  isChosen: boolean;
  onChoose: () => void;
};

function IndexRow({ name, isChosen, onChoose }: RowProps) {
  return (
    <button type="button" className="default-index-row" aria-pressed={isChosen} onClick={onChoose}>
      <span className="default-index-row__text">
        <span className="default-index-row__name">{name}</span>
        <span className="default-index-row__explanation">{explanations[name]}</span>
      </span>
      {isChosen && <IonIcon className="default-index-row__check" icon={checkmark} aria-hidden="true" />}
    </button>
  );
}

/** The choice of the index that ranks and labels the bull rows of Home, Search and the shortlists. */
export const DefaultIndexList = observer(function DefaultIndexList() {
  const more = useController(MoreController);
  const home = useController(HomeController);

  // Nothing awaits the tap, so a failed store or reload ends in the debug log instead of as an
  // unhandled rejection. If storing fails, the check mark stays on the old row, because the
  // controller shows a name only after storing it.
  const choose = (position: number): void => {
    chooseDefaultIndex(more, home, position).catch((error: unknown) => debugLog(errorText(error)));
  };

  return (
    <IonPage className="default-index-list">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.more} />
          </IonButtons>
          <IonTitle>Default Index</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="default-index-list__rows">
          {more.indexTypes.map((name, position) => (
            <IndexRow
              key={name}
              name={name}
              isChosen={name === more.defaultIndex}
              onChoose={() => choose(position)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
