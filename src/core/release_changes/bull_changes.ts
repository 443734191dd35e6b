import { IndexType } from '../../models/enum/index_type';
import { componentNames, type BullKeyValues } from './bull_key_values';

/** What a release did to one shortlisted bull. */
export type BullChange =
  | { readonly kind: 'missing'; readonly bullId: string; readonly before: BullKeyValues }
  | {
      readonly kind: 'present';
      readonly bullId: string;
      readonly before: BullKeyValues;
      readonly after: BullKeyValues;
    };

/** One value of the bull that differs between the releases, as the "What changed" view lists it. */
export interface ChangeLine {
  readonly label: string;
  readonly before: string;
  readonly after: string;
  /** The signed difference, for numbers that both releases state. */
  readonly delta: string | undefined;
}

export function bullChange(before: BullKeyValues, after: BullKeyValues | undefined): BullChange {
  return after === undefined
    ? { kind: 'missing', bullId: before.bullId, before }
    : { kind: 'present', bullId: before.bullId, before, after };
}

function difference(before: number | null, after: number | null): number | undefined {
  return before === null || after === null ? undefined : after - before;
}

/** "+12", "-3", "0". */
export function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

/** The change of the index's overall value; undefined when either release has none or the bull is gone. */
export function indexDelta(change: BullChange, index: IndexType): number | undefined {
  if (change.kind === 'missing') return undefined;
  return difference(change.before.indexes[index].value, change.after.indexes[index].value);
}

/** A short note of the bull row; `worse` for a change the user would rather not see. */
export interface ChangeBadge {
  readonly text: string;
  readonly worse: boolean;
}

/**
 * The few short notes that the shortlist's bull row shows: the index's move, its reliability's
 * change, new daughters, and a change of status or company. None for a bull the release left alone.
 */
export function changeBadges(change: BullChange, index: IndexType): ChangeBadge[] {
  if (change.kind === 'missing') return [];
  const { before, after } = change;
  const badges: ChangeBadge[] = [];
  const delta = indexDelta(change, index);
  if (delta !== undefined && delta !== 0) {
    badges.push({ text: `${IndexType.text(index)} ${signed(delta)}`, worse: delta < 0 });
  }
  const [relBefore, relAfter] = [before.indexes[index].reliability, after.indexes[index].reliability];
  if (relBefore !== null && relAfter !== null && relBefore !== relAfter) {
    badges.push({ text: `Rel ${relBefore} → ${relAfter} %`, worse: relAfter < relBefore });
  }
  const daughters = (after.daughters ?? 0) - (before.daughters ?? 0);
  if (daughters !== 0) badges.push({ text: `${signed(daughters)} daughters`, worse: false });
  if (before.activeStatus !== after.activeStatus) {
    const active = after.activeStatus === 'Active';
    badges.push({ text: active ? 'Active again' : 'Now inactive', worse: !active });
  }
  if (before.company !== after.company) {
    badges.push({ text: after.company === null ? 'No company' : `Now ${after.company}`, worse: false });
  }
  return badges;
}

const text = (value: number | string | null, unit = ''): string =>
  value === null ? 'NA' : `${value}${unit}`;

/** Every key value that differs between the releases, indexes first in their display order. */
export function changeLines(change: BullChange): ChangeLine[] {
  if (change.kind === 'missing') return [];
  const { before, after } = change;
  const lines: ChangeLine[] = [];
  const number = (label: string, from: number | null, to: number | null, unit = ''): void => {
    if (from === to) return;
    const delta = difference(from, to);
    lines.push({
      label,
      before: text(from, unit),
      after: text(to, unit),
      delta: delta === undefined ? undefined : signed(delta),
    });
  };
  for (const index of IndexType.values) {
    const name = IndexType.text(index);
    const from = before.indexes[index];
    const to = after.indexes[index];
    number(name, from.value, to.value);
    number(`${name} reliability`, from.reliability, to.reliability, ' %');
    for (const component of componentNames) {
      number(
        `${name} ${componentLabel(component)}`,
        from.components?.[component] ?? null,
        to.components?.[component] ?? null,
      );
    }
  }
  number('Daughters', before.daughters, after.daughters);
  number('Herds', before.herds, after.herds);
  if (before.activeStatus !== after.activeStatus) {
    lines.push({ label: 'Status', before: before.activeStatus, after: after.activeStatus, delta: undefined });
  }
  if (before.company !== after.company) {
    lines.push({
      label: 'Company',
      before: text(before.company),
      after: text(after.company),
      delta: undefined,
    });
  }
  return lines;
}

function componentLabel(component: (typeof componentNames)[number]): string {
  return component.charAt(0).toUpperCase() + component.slice(1);
}

/** Whether the release changed anything the user weighs the bull by, or dropped him. */
export function isChanged(change: BullChange): boolean {
  return change.kind === 'missing' || changeLines(change).length > 0;
}

/**
 * Largest move of the index first (either way); bulls whose index did not move or cannot be
 * compared after them, and bulls gone from the release last. Equal moves keep the list's order.
 */
export function byLargestIndexChange(index: IndexType): (a: BullChange, b: BullChange) => number {
  const weight = (change: BullChange): number => {
    if (change.kind === 'missing') return -2;
    const delta = indexDelta(change, index);
    return delta === undefined ? -1 : Math.abs(delta);
  };
  return (a, b) => weight(b) - weight(a);
}
