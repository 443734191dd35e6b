import type { Row } from '../platform/sqlite/port';
import type { BullIndex } from './bull_index';
import type { BullTrait } from './bull_trait';
import { readInteger, readOptionalInteger, readOptionalText, readText } from './row_reader';

/** One catalogue bull: the kept columns of its `Bull` row plus what the lookups attach later. */
export interface Bull {
  readonly bullId: string;
  readonly bullName: string;
  readonly nasisId: string;
  readonly bullsAbv: string;
  /** 1 for a Corvel bull, otherwise 0. */
  readonly corvelStatus: number;
  readonly dateOfBirth: string;
  readonly nationalId: string | undefined;
  readonly herdbookId: string | undefined;
  readonly activeStatus: string;
  /** `bullId` of the sire. */
  readonly sire: string | undefined;
  /** `bullId` of the dam. */
  readonly dam: string | undefined;
  /** `bullId` of the maternal grandsire. */
  readonly mgs: string | undefined;
  readonly sireNationalId: string | undefined;
  readonly sireName: string | undefined;
  readonly damNationalId: string | undefined;
  readonly damName: string | undefined;
  readonly mgsNationalId: string | undefined;
  readonly mgsName: string | undefined;
  readonly breed: string;
  // Reliabilities (per cent) of the trait groups' ABVs, as text.
  readonly relProduction: string | undefined;
  readonly relFeedSaved: string | undefined;
  readonly relWorkability: string | undefined;
  readonly relCellCount: string | undefined;
  readonly relSurvival: string | undefined;
  readonly relResidualSurvival: string | undefined;
  readonly relCalvingEase: string | undefined;
  readonly relDaughterFertility: string | undefined;
  readonly relLiveWeight: string | undefined;
  readonly relHeatTolerance: string | undefined;
  readonly relConformation: string | undefined;
  readonly relMastitis: string | undefined;
  readonly relGestationLength: string | undefined;
  // Numbers of daughters and herds behind the evaluations, as text.
  readonly dtrsInYield: string | undefined;
  readonly herdInYield: string | undefined;
  readonly dtrsInWorkability: string | undefined;
  readonly herdInWorkability: string | undefined;
  readonly dtrsInType: string | undefined;
  readonly herdInType: string | undefined;
  readonly overallHWI: number;
  readonly overallBPI: number;
  readonly overallSI: number;
  /** Whether any shortlist holds the bull; false until a lookup says otherwise. */
  readonly isShortlisted: boolean;
  /** Filled by the complete-bull lookup; read through `Bull.traitsOf`. */
  readonly bullTraits: readonly BullTrait[] | undefined;
  /** Filled by the complete-bull lookup; read through `Bull.indexesOf`. */
  readonly bullIndexes: readonly BullIndex[] | undefined;
}

const table = 'Bull';

export const Bull = {
  /**
   * Reads the `Bull` table's own columns. Rows of queries that join `BullTrait` carry its columns
   * too; the shared `bullId` is equal in such joins and the rest are ignored here.
   */
  fromMap(row: Row): Bull {
    const text = (column: string): string => readText(row, table, column);
    const optionalText = (column: string): string | undefined => readOptionalText(row, table, column);
    const overall = (column: string): number => readOptionalInteger(row, table, column) ?? 0;

    readInteger(row, table, 'id');
    optionalText('internationalId');
    readOptionalInteger(row, table, 'genotypeStatus');
    optionalText('relBPI');
    optionalText('relHWI');
    optionalText('relSI');

    return {
      bullId: text('bullId'),
      bullName: text('bullName'),
      nasisId: text('nasisId'),
      bullsAbv: text('bullsAbv'),
      corvelStatus: readInteger(row, table, 'corvelStatus'),
      dateOfBirth: text('dateOfBirth'),
      nationalId: optionalText('nationalId'),
      herdbookId: optionalText('herdbookId'),
      activeStatus: text('activeStatus'),
      sire: optionalText('sire'),
      dam: optionalText('dam'),
      mgs: optionalText('mgs'),
      sireNationalId: optionalText('sireNationalId'),
      sireName: optionalText('sireName'),
      damNationalId: optionalText('damNationalId'),
      damName: optionalText('damName'),
      mgsNationalId: optionalText('mgsNationalId'),
      mgsName: optionalText('mgsName'),
      breed: text('breed'),
      relProduction: optionalText('relProduction'),
      relFeedSaved: optionalText('relFeedSaved'),
      relWorkability: optionalText('relWorkability'),
      relCellCount: optionalText('relCellCount'),
      relSurvival: optionalText('relSurvival'),
      relResidualSurvival: optionalText('relResidualSurvival'),
      relCalvingEase: optionalText('relCalvingEase'),
      relDaughterFertility: optionalText('relDaughterFertility'),
      relLiveWeight: optionalText('relLiveWeight'),
      relHeatTolerance: optionalText('relHeatTolerance'),
      relConformation: optionalText('relConformation'),
      relMastitis: optionalText('relMastitis'),
      relGestationLength: optionalText('relGestationLength'),
      dtrsInYield: optionalText('dtrsInYield'),
      herdInYield: optionalText('herdInYield'),
      dtrsInWorkability: optionalText('dtrsInWorkability'),
      herdInWorkability: optionalText('herdInWorkability'),
      dtrsInType: optionalText('dtrsInType'),
      herdInType: optionalText('herdInType'),
      overallHWI: overall('overallHWI'),
      overallBPI: overall('overallBPI'),
      overallSI: overall('overallSI'),
      isShortlisted: false,
      bullTraits: undefined,
      bullIndexes: undefined,
    };
  },

  /** The bull's trait values; none when the complete-bull lookup never filled them. */
  traitsOf(bull: Bull): readonly BullTrait[] {
    return bull.bullTraits ?? [];
  },

  /** The bull's index component rows; none when the complete-bull lookup never filled them. */
  indexesOf(bull: Bull): readonly BullIndex[] {
    return bull.bullIndexes ?? [];
  },
};
