import type { Bull } from '../../models/bull';
import type { BullProfileController } from './bull_profile_controller';
import { BullProfileGeneral } from './bull_profile_general_stats';
import { BullProfileChart } from './bull_profile_stats_chart';
import {
  BullProfileHealth,
  BullProfileManagement,
  BullProfileProduction,
  BullProfileWorkability,
} from './bull_profile_trait_groups';
import { BullProfileType } from './bull_profile_type_stats';
import { typeGroups } from './type_groups';

const corvelBadge = 'assets/images/bullNose.png';

function BullName({ bull }: { bull: Bull }) {
  return (
    <header className="profile-name">
      <div className="profile-name__texts">
        <h2 className="profile-name__id">{bull.bullId}</h2>
        <p className="profile-name__name">{bull.bullName}</p>
      </div>
      {bull.corvelStatus === 1 && (
        <img className="profile-name__badge" src={corvelBadge} alt="Corvel bull" width={40} height={40} />
      )}
    </header>
  );
}

type Props = {
  bull: Bull;
  controller: BullProfileController;
  onMessage: (message: string) => void;
};

/** Everything the catalogue holds about one bull, in one scrolling column (two on a tablet). */
export function BullProfilePage({ bull, controller, onMessage }: Props) {
  return (
    <article className="profile-page" aria-label={bull.bullId}>
      <BullName bull={bull} />
      <div className="profile-page__sections">
        {/* Keyed by bull, so that every other bull's chart opens on BPI again. */}
        <BullProfileChart key={bull.bullId} bull={bull} />
        <BullProfileGeneral bull={bull} controller={controller} onMessage={onMessage} />
        <BullProfileProduction bull={bull} controller={controller} />
        <BullProfileHealth bull={bull} controller={controller} />
        <BullProfileManagement bull={bull} controller={controller} />
        <BullProfileWorkability bull={bull} controller={controller} />
        {typeGroups.map((group) => (
          <BullProfileType
            key={group.title}
            bull={bull}
            title={group.title}
            image={group.image}
            showConformation={group.showConformation}
            traits={group.traits}
          />
        ))}
      </div>
    </article>
  );
}
