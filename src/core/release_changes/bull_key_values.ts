import type { IndexType } from '../../models/enum/index_type';

/** The five components of an index, in dollars. */
export interface IndexComponentValues {
  readonly production: number | null;
  readonly fertility: number | null;
  readonly mastitis: number | null;
  readonly type: number | null;
  readonly longevity: number | null;
}

export const componentNames = ['production', 'fertility', 'mastitis', 'type', 'longevity'] as const;

/** One index of a bull: its overall value, its reliability in per cent and its components. */
export interface IndexKeyValues {
  readonly value: number | null;
  readonly reliability: number | null;
  readonly components: IndexComponentValues | null;
}

/**
 * What the user weighs a shortlisted bull by, as one release states it: kept from the old
 * catalogue across a replacement and compared with the new one. Missing values are null, so that
 * the JSON form keeps them.
 */
export interface BullKeyValues {
  readonly bullId: string;
  readonly bullName: string;
  readonly indexes: Readonly<Record<IndexType, IndexKeyValues>>;
  /** Daughters and herds behind the production evaluation. */
  readonly daughters: number | null;
  readonly herds: number | null;
  readonly activeStatus: string;
  readonly company: string | null;
}
