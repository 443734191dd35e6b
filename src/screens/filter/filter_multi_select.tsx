/*
 * Renders the values as checkbox buttons whose ticks live in the controller rather than in the
 * component. A tap sends the value's position to the controller, and the observer redraws the list
 * from the changed positions.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/state/binding_scope';
import { FilterViewController } from './filter_view_controller';

type Props = {
  /** The filter's values in display order. */
  values: readonly string[];
};

/** A tick list over the filter's values; the ticks are the controller's working state. */
export const FilterMultiSelect = observer(function FilterMultiSelect({ values }: Props) {
  const controller = useController(FilterViewController);
  if (values.length === 0)
    return <div className="filter-multi-select__empty">No values available for this filter.</div>;
  return (
    <ul className="filter-multi-select">
      {values.map((value, index) => {
        // Ticks are positions in values, not the texts themselves: with [0, 2] the first and third
        // rows are ticked. The list must therefore keep its order while the screen is open.
        const ticked = controller.tempIndexes.includes(index);
        // The position in the key keeps two equal texts apart, as in "0:A" and "1:A".
        return (
          <li key={`${index}:${value}`}>
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked}
              className="filter-multi-select__row"
              onClick={() => controller.toggleTempIndex(values, index)}
            >
              <span className="filter-multi-select__value">{value}</span>
              <IonIcon
                icon={ticked ? checkbox : squareOutline}
                className="filter-multi-select__box"
                aria-hidden="true"
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
});
