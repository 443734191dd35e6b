import { memo, useEffect } from 'react';
import type { Bull } from '../../models/bull';
import { afterPaint } from '../../platform/app_window';
import type { BullProfileController } from './bull_profile_controller';
import { BullProfileGeneral } from './bull_profile_general_stats';
import { useFillIn } from './fill_in';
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
  /**
   * The page the pager rests on shows everything; a neighbour only what a drag reveals first, the
   * name and the chart, and fills in once it is settled on.
   */
  settled: boolean;
  /** A drag has brought some of it into view: a neighbour builds its sections meanwhile. */
  dragged: boolean;
  controller: BullProfileController;
  onMessage: (message: string) => void;
  /** Called once a settled page showing every section has been painted. */
  onFilled: () => void;
};

type SectionsProps = Pick<Props, 'bull' | 'controller' | 'onMessage'>;

/**
 * The sections under the chart. They depend on the bull alone, so that a page settling or being
 * left does not build them again in the task that moves the pager.
 */
const ProfileSections = memo(function ProfileSections({ bull, controller, onMessage }: SectionsProps) {
  return (
    <>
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
    </>
  );
});

/** Everything the catalogue holds about one bull, in one scrolling column (two on a tablet). */
export function BullProfilePage({ bull, settled, dragged, controller, onMessage, onFilled }: Props) {
  // The sections under the chart: about 15 ms of rendering for a phone's Chromium.
  const filled = useFillIn(settled, dragged);
  // What the page does next (reading its neighbours, then drawing them) waits until the user sees
  // this one.
  useEffect(() => {
    return filled && settled ? afterPaint(onFilled) : undefined;
  }, [filled, settled, onFilled]);
  return (
    <article className="profile-page" aria-label={bull.bullId}>
      <BullName bull={bull} />
      <div className="profile-page__sections">
        {/* Keyed by bull, so that every other bull's chart opens on BPI again. */}
        <BullProfileChart key={bull.bullId} bull={bull} animateFirstDrawing={settled} />
        {filled && <ProfileSections bull={bull} controller={controller} onMessage={onMessage} />}
      </div>
    </article>
  );
}
