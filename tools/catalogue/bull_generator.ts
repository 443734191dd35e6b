/*
 * Turns one birth plan at a time into the rows for the Bull, BullTrait and BullIndex tables. For a
 * bull, `next` picks a sire and maternal grandsire, draws latent values from their deviations,
 * derives the ABVs, and builds index values, reliabilities, traits and texts from those. The
 * finished bull then joins the ancestor pool, so plans must arrive oldest first or later bulls
 * find no fitting parents. All draws come from one shared Random, so adding, removing or
 * reordering a draw changes what the draws after it receive.
 */
import {
  drawAbvs,
  drawLatents,
  formatAbv,
  heritableDeviation,
  NUMERIC_TRAIT_IDS,
  type AbvValues,
  type Latents,
} from './abv_model';
import { indexComponents, type IndexCode } from './breeding_indexes';
import type { BreedProfile } from './breeds';
import { COMPANY_WITH_APOSTROPHE, pickCompany } from './companies';
import { FULL_PANEL, geneticRows, isPolled, SPARSE_PANEL, type GeneticRow } from './genetics';
import { IdFactory } from './identity';
import { bullName, cowName, NAME_WITH_COMMA, NAME_WITH_QUOTE } from './names';
import { AncestorPool, outsideSireDeviation, parentNameText } from './pedigree';
import type { Random } from './random';
import { RELIABILITY_GROUPS, reliability, type DaughterSource, type ReliabilityColumn } from './reliability';
import type { BullIndexRow, BullRow, BullTraitRow } from './schema';

/** The release the catalogue belongs to: ages and the ABV run label count from it. */
export interface Evaluation {
  /**
   * Ages are this year minus the birth year, in whole calendar years; month and day of birth play
   * no part.
   */
  readonly year: number;
  /** "December 2025": the text after the last "-" of every `bullsAbv`. */
  readonly monthLabel: string;
}

/** One bull to be generated, decided before any details so that bulls come oldest first. */
export interface BirthPlan {
  readonly breed: BreedProfile;
  readonly corvel: boolean;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface GeneratedBull {
  readonly bull: BullRow;
  readonly traits: readonly BullTraitRow[];
  readonly indexes: readonly BullIndexRow[];
}

/** Bulls up to this age have no milking daughters yet: young genomic bulls. */
const YOUNG_BULL_MAX_AGE = 4;

/** Traits a national catalogue publishes for bulls that no Corvel company markets. */
const PUBLISHED_FOR_PROVEN = [13, 14, 15, 16, 17, 18, 19, 20, 21, 22];
/**
 * Each of these is published by its own chance, 0.7 for young bulls and 0.85 for proven ones,
 * while the production traits below are published for every non-Corvel bull.
 */
const PUBLISHED_FOR_YOUNG = [17, 18, 20];
const PRODUCTION_TRAITS = [7, 8, 9, 10, 11, 12];

/**
 * The order here is the order of a bull's index rows. Only S can be left out for a bull.
 */
const INDEX_CODES: readonly IndexCode[] = ['B', 'H', 'S'];

/**
 * What a bull needs from its sire or maternal grandsire: identity for the Bull columns, and the
 * deviation that `drawLatents` passes on to the offspring.
 */
interface Parent {
  readonly id: string;
  readonly name: string;
  readonly nationalId: string | null;
  readonly deviation: Latents;
}

/**
 * Overrides for one bull. An absent name or company means that it is drawn as usual.
 */
interface SpecialCase {
  readonly name?: string;
  readonly company?: string;
  readonly withoutAsi: boolean;
  readonly withoutSi: boolean;
}

/**
 * Daughter counts by trait area. The keys double as the `DaughterSource` values with which
 * `daughterCount` looks them up.
 */
interface Daughters {
  readonly yield: number;
  readonly workability: number;
  readonly type: number;
}

/**
 * Generates the catalogue's bulls one at a time, oldest first, so that every bull's sire and
 * maternal grandsire can be chosen among the bulls already made.
 */
export class BullGenerator {
  private readonly ids: IdFactory;
  /**
   * Grows by one bull with each call of `next`, and is the only source of parents from within the
   * catalogue.
   */
  private readonly ancestors = new AncestorPool();
  /**
   * These two counters number the Corvel bulls from 0 in birth order; `specialCase` places its
   * fixed cases by them.
   */
  private corvelBulls = 0;
  private holsteinCorvelBulls = 0;

  constructor(
    private readonly random: Random,
    private readonly evaluation: Evaluation,
  ) {
    this.ids = new IdFactory(random);
  }

  /**
   * Builds one bull and records it as a possible ancestor. The call changes the counters, the
   * ancestor pool and the random stream, so call it exactly once per plan.
   */
  next(plan: BirthPlan): GeneratedBull {
    const { random } = this;
    const { breed, corvel } = plan;
    // In a 2025 release a bull born in 2021 has age 4 and is still young; one born in 2020 has age
    // 5 and gets daughters.
    const age = this.evaluation.year - plan.year;
    const young = age <= YOUNG_BULL_MAX_AGE;
    const country = random.weighted(breed.countries);
    // Year zero is ten years before the release: for 2025, a bull born in 2015 has 0, one born in
    // 2023 has 8 and one born in 2005 has -10.
    const yearsFromBase = plan.year - (this.evaluation.year - 10);
    // A sire is 3 to 12 years older than the bull, a maternal grandsire 6 to 20. For a bull born
    // in 2020 that means sires from 2008 to 2017 and grandsires from 2000 to 2014.
    const sire = this.parent(breed, plan.year - 12, plan.year - 3, 0.85);
    const mgs = this.parent(breed, plan.year - 20, plan.year - 6, 0.8);
    const latents = drawLatents(random, yearsFromBase, corvel, { sire: sire.deviation, mgs: mgs.deviation });
    const abvs = drawAbvs(latents, breed, random);
    // Corvel bulls get the full panel without a draw. Of the others about 30% get the sparse
    // panel, and the rest have no genetic rows.
    const genetics =
      corvel || random.chance(0.3) ? geneticRows(breed.name, corvel ? FULL_PANEL : SPARSE_PANEL, random) : [];
    // Advances the Corvel counters, so it must run once per bull.
    const special = this.specialCase(plan);

    const bullId = this.ids.animalId(breed, country, 'M');
    const genotyped = young || random.chance(corvel ? 0.8 : 0.4);
    const ausProven = !young && (country === 'AUS' || random.chance(0.45));
    // Undefined for young bulls, which later becomes a count of 0 for the reliabilities and null
    // in the daughter and herd columns.
    const daughters = young ? undefined : drawDaughters(random);
    const published = this.publishedTraits(corvel, young, special.withoutAsi);
    const reliabilities = this.reliabilities(daughters, genotyped, corvel, published);
    // SI came later than BPI and HWI; some old bulls were never given one.
    const withoutSi = special.withoutSi || (!corvel && age > 20 && random.chance(0.1));
    const indexCodes = INDEX_CODES.filter((code) => code !== 'S' || !withoutSi);
    // A bull without SI has no S entry here, and from that follow the null `overallSI`, the null
    // `relSI` and the missing S row in BullIndex.
    const indexes = new Map(indexCodes.map((code) => [code, indexComponents(code, abvs)] as const));
    const name = special.name ?? bullName(random, isPolled(genetics));
    const nationalId = random.chance(0.92) ? this.ids.nationalId(breed, country) : null;

    // Drawn before the row is built because both the dam column and the dam's name text use the
    // same id.
    const dam = this.ids.animalId(breed, country, 'F');
    const bull: BullRow = {
      bullId,
      bullName: name,
      nasisId: this.ids.nasisId(),
      bullsAbv: `${young ? 'Genomic ABV' : 'ABV'}-${this.evaluation.monthLabel}`,
      activeStatus: activeStatus(corvel, age, random),
      breed: breed.name,
      corvelStatus: corvel ? 1 : 0,
      dateOfBirth: `${plan.year}-${pad2(plan.month)}-${pad2(plan.day)}`,
      nationalId,
      internationalId: random.chance(0.95) ? bullId : null,
      herdbookId: random.chance(country === 'AUS' ? 0.8 : 0.3) ? this.ids.herdbookId() : null,
      genotypeStatus: young ? 1 : 0,
      sire: random.chance(0.98) ? sire.id : null,
      dam: random.chance(0.95) ? dam : null,
      mgs: random.chance(0.98) ? mgs.id : null,
      sireNationalId: sire.nationalId,
      sireName: parentNameText(sire.id, sire.name, random),
      damNationalId: random.chance(0.7) ? this.ids.nationalId(breed, country) : null,
      damName: parentNameText(dam, cowName(random), random),
      mgsNationalId: mgs.nationalId,
      mgsName: parentNameText(mgs.id, mgs.name, random),
      ...reliabilityTexts(reliabilities),
      relBPI: String(indexReliability(reliabilities, 'B')),
      relHWI: String(indexReliability(reliabilities, 'H')),
      relSI: indexes.has('S') ? String(indexReliability(reliabilities, 'S')) : null,
      ...daughterTexts(daughters, random),
      overallBPI: indexes.get('B')?.overallValue ?? null,
      overallHWI: indexes.get('H')?.overallValue ?? null,
      overallSI: indexes.get('S')?.overallValue ?? null,
      ausProven: ausProven ? 1 : 0,
    };

    // A fixed company skips both draws. Otherwise 97% of Corvel bulls and 25% of the others get
    // one, and null leads to no company trait row.
    const company =
      special.company ?? (random.chance(corvel ? 0.97 : 0.25) ? pickCompany(breed.name, random) : null);
    const traits = traitRows(bullId, {
      ausProven,
      genotyped,
      company,
      genetics,
      abvs,
      published,
      reliabilities,
    });
    const indexRows = [...indexes].map(([code, components]): BullIndexRow => ({
      bullId,
      indexTypeString: code,
      ...components,
    }));

    // Added only after the bull's own parents were picked. The stored deviation is what `parent`
    // later hands to this bull's offspring.
    this.ancestors.add(breed.name, {
      bullId,
      bullName: name,
      nationalId,
      birthYear: plan.year,
      deviation: heritableDeviation(latents, yearsFromBase, corvel),
    });
    return { bull, traits, indexes: indexRows };
  }

  /**
   * Finds a parent of the same breed. With probability `fromCatalogue` it asks the pool for a bull
   * born within the given years; if that draw fails or the pool has no match, it makes up an
   * outside bull.
   */
  private parent(breed: BreedProfile, fromYear: number, toYear: number, fromCatalogue: number): Parent {
    const { random } = this;
    const ancestor = random.chance(fromCatalogue)
      ? this.ancestors.pick(breed.name, fromYear, toYear, random)
      : undefined;
    if (ancestor) {
      return {
        id: ancestor.bullId,
        name: ancestor.bullName,
        nationalId: ancestor.nationalId,
        deviation: ancestor.deviation,
      };
    }
    // A sire from outside the catalogue, usually an overseas bull.
    const country = random.weighted(breed.countries);
    // This bull exists only as text in its offspring's row: it gets no Bull row and is not added
    // to the pool, so later bulls cannot share it.
    return {
      id: this.ids.animalId(breed, country, 'M'),
      name: bullName(random, false),
      nationalId: random.chance(0.7) ? this.ids.nationalId(breed, country) : null,
      deviation: outsideSireDeviation(random),
    };
  }

  /**
   * Fixed cases every catalogue holds, so that quoting and missing values are always exercised:
   * the first Holstein Corvel bulls carry a quote and a comma in their names and the company with
   * an apostrophe; now and then a Corvel bull has no ASI or no SI.
   */
  private specialCase(plan: BirthPlan): SpecialCase {
    // Bulls of other companies leave the counters alone, so the fixed positions depend on Corvel
    // bulls only.
    if (!plan.corvel) return { withoutAsi: false, withoutSi: false };
    const corvelNumber = this.corvelBulls++;
    // Counting from 0, Corvel bulls 7, 47 and 87 lack ASI, and bulls 13, 110 and 207 lack SI.
    const missing = { withoutAsi: corvelNumber % 40 === 7, withoutSi: corvelNumber % 97 === 13 };
    if (plan.breed.name !== 'Holstein') return missing;
    const holsteinNumber = this.holsteinCorvelBulls++;
    if (holsteinNumber === 0) return { ...missing, name: NAME_WITH_QUOTE };
    if (holsteinNumber === 1) return { ...missing, name: NAME_WITH_COMMA };
    if (holsteinNumber === 2) return { ...missing, company: COMPANY_WITH_APOSTROPHE };
    return missing;
  }

  /**
   * Picks the trait ids that get a row. A Corvel bull has nearly all numeric traits, each missing
   * with a chance of 1.5%, and trait 7 is dropped when `withoutAsi` is set. Other bulls have the
   * production traits plus a random part of the list for their age.
   */
  private publishedTraits(corvel: boolean, young: boolean, withoutAsi: boolean): ReadonlySet<number> {
    const { random } = this;
    if (corvel) {
      return new Set(NUMERIC_TRAIT_IDS.filter((id) => !(id === 7 && withoutAsi) && !random.chance(0.015)));
    }
    const optional = (young ? PUBLISHED_FOR_YOUNG : PUBLISHED_FOR_PROVEN).filter(() =>
      random.chance(young ? 0.7 : 0.85),
    );
    return new Set([...PRODUCTION_TRAITS, ...optional]);
  }

  /** Reliability of every group; groups without a published trait stay unset for non-Corvel bulls. */
  private reliabilities(
    daughters: Daughters | undefined,
    genotyped: boolean,
    corvel: boolean,
    published: ReadonlySet<number>,
  ): Map<ReliabilityColumn, { value: number; published: boolean }> {
    const result = new Map<ReliabilityColumn, { value: number; published: boolean }>();
    for (const group of RELIABILITY_GROUPS) {
      // The value is computed even for a group that stays unpublished, because `indexReliability`
      // weighs it regardless of the flag.
      const value = reliability(group, daughterCount(daughters, group.daughters), genotyped, this.random);
      result.set(group.column, {
        value,
        published: corvel || group.traitIds.some((id) => published.has(id)),
      });
    }
    return result;
  }
}

/**
 * Draws a log-normal herd of daughters with a median of 90, held between 15 and 20,000. A normal
 * draw of 1 gives 90 × e^1.1, about 270; a draw of -1 gives about 30. Workability covers 40 to 80%
 * of them and type 20 to 50%, so even 15 yield daughters leave at least 3 for type.
 */
function drawDaughters(random: Random): Daughters {
  const yieldDaughters = Math.min(
    20_000,
    Math.max(15, Math.round(Math.exp(Math.log(90) + 1.1 * random.normal()))),
  );
  return {
    yield: yieldDaughters,
    workability: Math.round(yieldDaughters * (0.4 + 0.4 * random.next())),
    type: Math.round(yieldDaughters * (0.2 + 0.3 * random.next())),
  };
}

function daughterCount(daughters: Daughters | undefined, source: DaughterSource): number {
  return daughters ? daughters[source] : 0;
}

type DaughterTexts = Pick<
  BullRow,
  'dtrsInYield' | 'herdInYield' | 'dtrsInWorkability' | 'herdInWorkability' | 'dtrsInType' | 'herdInType'
>;

/**
 * Young bulls get null in all six columns. The herd count divides the daughters by 2.5 to 8 per
 * herd, so 90 daughters come from 11 to 36 herds; the floor of 1 matters for small counts, as 3 /
 * 8 would round to 0.
 */
function daughterTexts(daughters: Daughters | undefined, random: Random): DaughterTexts {
  const count = (n: number | undefined): string | null => (n ? String(n) : null);
  const herds = (n: number | undefined): string | null =>
    n ? String(Math.max(1, Math.round(n / (2.5 + 5.5 * random.next())))) : null;
  return {
    dtrsInYield: count(daughters?.yield),
    herdInYield: herds(daughters?.yield),
    dtrsInWorkability: count(daughters?.workability),
    herdInWorkability: herds(daughters?.workability),
    dtrsInType: count(daughters?.type),
    herdInType: herds(daughters?.type),
  };
}

type ReliabilityTexts = Pick<BullRow, ReliabilityColumn>;

/**
 * Gives null for a group that is absent or unpublished. Columns are spelled out so that the type
 * checker reports a reliability column left out here.
 */
function reliabilityTexts(
  reliabilities: ReadonlyMap<ReliabilityColumn, { value: number; published: boolean }>,
): ReliabilityTexts {
  const text = (column: ReliabilityColumn): string | null => {
    const entry = reliabilities.get(column);
    return entry?.published ? String(entry.value) : null;
  };
  return {
    relProduction: text('relProduction'),
    relFeedSaved: text('relFeedSaved'),
    relWorkability: text('relWorkability'),
    relCellCount: text('relCellCount'),
    relSurvival: text('relSurvival'),
    relResidualSurvival: text('relResidualSurvival'),
    relCalvingEase: text('relCalvingEase'),
    relDaughterFertility: text('relDaughterFertility'),
    relLiveWeight: text('relLiveWeight'),
    relHeatTolerance: text('relHeatTolerance'),
    relConformation: text('relConformation'),
    relMastitis: text('relMastitis'),
    relGestationLength: text('relGestationLength'),
  };
}

/** An index is as reliable as the evaluations it weighs most. */
const INDEX_RELIABILITY_WEIGHTS: Readonly<
  Record<IndexCode, readonly (readonly [ReliabilityColumn, number])[]>
> = {
  B: [
    ['relProduction', 0.5],
    ['relDaughterFertility', 0.2],
    ['relSurvival', 0.15],
    ['relConformation', 0.15],
  ],
  H: [
    ['relProduction', 0.3],
    ['relDaughterFertility', 0.3],
    ['relCellCount', 0.2],
    ['relSurvival', 0.2],
  ],
  S: [
    ['relProduction', 0.4],
    ['relDaughterFertility', 0.2],
    ['relSurvival', 0.2],
    ['relFeedSaved', 0.2],
  ],
};

/**
 * Weighted mean of the group reliabilities; the weights of each index add up to 1. For B,
 * production 80, fertility 50, survival 60 and conformation 60 give 40 + 10 + 9 + 9 = 68. A
 * missing group counts as 0 and pulls the result down.
 */
function indexReliability(
  reliabilities: ReadonlyMap<ReliabilityColumn, { value: number }>,
  code: IndexCode,
): number {
  const weighted = INDEX_RELIABILITY_WEIGHTS[code].reduce(
    (sum, [column, weight]) => sum + weight * (reliabilities.get(column)?.value ?? 0),
    0,
  );
  return Math.round(weighted);
}

interface TraitFacts {
  readonly ausProven: boolean;
  readonly genotyped: boolean;
  readonly company: string | null;
  readonly genetics: readonly GeneticRow[];
  readonly abvs: AbvValues;
  readonly published: ReadonlySet<number>;
  readonly reliabilities: ReadonlyMap<ReliabilityColumn, { value: number }>;
}

/** The bull's trait rows in trait id order, several rows of one id in the order they were drawn. */
function traitRows(bullId: string, facts: TraitFacts): BullTraitRow[] {
  const rows: BullTraitRow[] = [];
  // Text traits have no reliability, so `relValue` is null.
  const textRow = (traitId: number, value: string): BullTraitRow => ({
    bullId,
    traitId,
    value,
    relValue: null,
  });
  if (facts.ausProven) rows.push(textRow(2, 'a'));
  if (facts.genotyped) rows.push(textRow(3, 'g'));
  if (facts.company !== null) rows.push(textRow(4, facts.company));
  for (const row of facts.genetics) rows.push(textRow(row.traitId, row.value));
  for (const traitId of NUMERIC_TRAIT_IDS) {
    const value = facts.abvs.get(traitId);
    // A trait without a drawn value or outside the published set gets no row at all, rather than a
    // row with an empty value.
    if (value === undefined || !facts.published.has(traitId)) continue;
    const group = RELIABILITY_GROUPS.find((candidate) => candidate.traitIds.includes(traitId));
    // Takes the reliability of the group that lists the trait; a trait in no group gets null.
    const relValue = group ? (facts.reliabilities.get(group.column)?.value ?? null) : null;
    rows.push({ bullId, traitId, value: formatAbv(traitId, value), relValue });
  }
  // Array sorting is stable, which keeps several genetic rows of one trait id in the order they
  // were drawn.
  return rows.sort((a, b) => a.traitId - b.traitId);
}

/**
 * Corvel bulls are active in 97% of cases at any age; others in half the cases up to age 8 and in
 * 10% after that.
 */
function activeStatus(corvel: boolean, age: number, random: Random): string {
  const activeShare = corvel ? 0.97 : age <= 8 ? 0.5 : 0.1;
  return random.chance(activeShare) ? 'Active' : 'Inactive';
}

/**
 * Keeps dates at a fixed width, "2021-03-07" rather than "2021-3-7", so that they sort as text in
 * date order.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
