/*
 * Turns a bull into four trait cards by asking the controller for each group's rows and handing
 * them to the shared TraitGroupSection. Production and Workability use the summary layout and add
 * daughter and herd counts, while Health and Management use the pair layout without counts. The
 * rows are requested during rendering and passed on directly, so the controller's load methods
 * have to return them synchronously.
 */
import { crHealthOrange, crManagementGreen, crProductionBlue, crRed } from '../../core/constants/colors';
import type { Bull } from '../../models/bull';
import type { BullProfileController } from './bull_profile_controller';
import { daughtersLine, herdsLine } from './profile_rows';
import { TraitGroupSection } from './trait_group_section';

type Props = {
  bull: Bull;
  controller: BullProfileController;
};

/** Near-black, so the management rows stay readable on white while the header is mint green. */
const managementEmphasis = 'rgba(0, 0, 0, 0.87)';

/**
 * The counts come from the bull's yield fields, not from the rows; summaryKey goes along with
 * them.
 */
export function BullProfileProduction({ bull, controller }: Props) {
  return (
    <TraitGroupSection
      title="Production ABVs"
      color={crProductionBlue.css}
      emphasisColor={crProductionBlue.css}
      rows={controller.loadProductionAbvs(bull)}
      layout="summary"
      counts={{
        summaryKey: 'PRODUCTION',
        daughters: daughtersLine(bull.dtrsInYield),
        herds: herdsLine(bull.herdInYield),
      }}
    />
  );
}

export function BullProfileHealth({ bull, controller }: Props) {
  return (
    <TraitGroupSection
      title="Health ABVs"
      color={crHealthOrange.css}
      emphasisColor={crHealthOrange.css}
      rows={controller.loadHealthAbvs(bull)}
      layout="pair"
    />
  );
}

/**
 * The one group whose emphasis colour differs from its header colour.
 */
export function BullProfileManagement({ bull, controller }: Props) {
  return (
    <TraitGroupSection
      title="Management ABVs"
      color={crManagementGreen.css}
      emphasisColor={managementEmphasis}
      rows={controller.loadManagement(bull)}
      layout="pair"
    />
  );
}

/**
 * Built like Production, but counted from the workability fields, so the two cards can show
 * different daughter and herd numbers for the same bull.
 */
export function BullProfileWorkability({ bull, controller }: Props) {
  return (
    <TraitGroupSection
      title="Workability ABVs"
      color={crRed.css}
      emphasisColor={crRed.css}
      rows={controller.loadWorkability(bull)}
      layout="summary"
      counts={{
        summaryKey: 'WORKABILITY',
        daughters: daughtersLine(bull.dtrsInWorkability),
        herds: herdsLine(bull.herdInWorkability),
      }}
    />
  );
}
