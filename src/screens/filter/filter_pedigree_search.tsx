/*
 * Drives a bull search whose text, results and chosen bulls all live in the filter view
 * controller. Typing passes the text to the controller's search, tapping a result hands that bull
 * over for selection, and the observer redraws both lists from what the controller then holds.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/state/binding_scope';
import { FilterViewController } from './filter_view_controller';

/** Finds bulls of any breed by ID or name and collects the ones whose descendants are left out. */
export const FilterPedigreeSearch = observer(function FilterPedigreeSearch() {
  const controller = useController(FilterViewController);
  // The search text outlives this component because the controller holds it, so it is cleared on
  // unmount; otherwise the next opening would start with the old text.
  useEffect(() => () => controller.clearSearchField(), [controller]);
  // Changes the look of the clear button and nothing else: the button stays clickable with an
  // empty field.
  const hasText = controller.searchController !== '';

  // The input is controlled, so a typed character stays visible only if searchBulls writes it to
  // searchController. The search promise is not awaited, so typing can go on while one runs.
  // Results pass the whole bull on, whereas the selected list holds bare ids, which also serve as
  // keys and so must not repeat.
  return (
    <div className="pedigree-search">
      <div className="pedigree-search__field">
        <IonIcon icon={search} className="pedigree-search__icon" aria-hidden="true" />
        <input
          type="search"
          placeholder="Search by bull name or id"
          aria-label="Search by bull name or id"
          value={controller.searchController}
          onChange={(event) => void controller.searchBulls(event.target.value)}
        />
        <button
          type="button"
          aria-label="Clear search"
          className={
            hasText ? 'pedigree-search__clear pedigree-search__clear--active' : 'pedigree-search__clear'
          }
          onClick={() => controller.clearSearchField()}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <h3 className="pedigree-search__heading">Search Result</h3>
      <ul className="pedigree-search__results">
        {controller.pedigreeSearchResults.map((bull) => (
          <li key={bull.bullId}>
            <button
              type="button"
              className="pedigree-search__result"
              onClick={() => controller.setSelectPedigree(bull)}
            >
              <span className="pedigree-search__names">
                <span className="pedigree-search__name">{bull.bullName}</span>
                <span>{bull.bullId}</span>
              </span>
              <span className="pedigree-search__breed">{bull.breed}</span>
            </button>
          </li>
        ))}
      </ul>
      <h3 className="pedigree-search__heading">Selected Bulls: {controller.selectedPedigreeBulls.length}</h3>
      <ul className="pedigree-search__selected">
        {controller.selectedPedigreeBulls.map((bullId) => (
          <li key={bullId}>{bullId}</li>
        ))}
      </ul>
    </div>
  );
});
