import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { clampIndex, rangePickerLayout, type PickerEntry } from '../core/filters/picker_columns';
import { bandLabels } from '../core/filters/value_bands';
import './values_picker.css';

type Props = {
  /** The value texts in display order (highest first). */
  values: readonly string[];
  isDouble: boolean;
  initialIndex?: number;
  initialMinIndex?: number;
  initialMaxIndex?: number;
  onValueSelected?: (index: number) => void;
  onRangeSelected?: (minIndex: number, maxIndex: number) => void;
  /** With `traitId`, picks the value bands whose codes the range labels carry. */
  breed?: string;
  traitId?: number;
};

function Message({ text }: { text: string }) {
  return <div className="values-picker__message">{text}</div>;
}

type WheelProps = {
  entries: readonly PickerEntry[];
  selected: number;
  className: string;
  label: string;
  onSelect: (index: number) => void;
};

/** One wheel whose options carry their index in the whole list. */
function Wheel({ entries, selected, className, label, onSelect }: WheelProps) {
  return (
    <IonPicker className={className}>
      <IonPickerColumn
        aria-label={label}
        value={selected}
        onIonChange={(event) => {
          const index = event.detail.value;
          if (typeof index === 'number') onSelect(index);
        }}
      >
        {entries.map((entry) => (
          <IonPickerColumnOption key={entry.index} value={entry.index}>
            {entry.label}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

type SingleProps = Pick<Props, 'values' | 'initialIndex' | 'onValueSelected'>;

function SinglePicker({ values, initialIndex, onValueSelected }: SingleProps) {
  const [index, setIndex] = useState(() => clampIndex(initialIndex ?? 0, values.length));
  const entries = useMemo(() => values.map((label, position) => ({ label, index: position })), [values]);
  if (values.length === 0) return <Message text="No values available" />;
  return (
    <Wheel
      entries={entries}
      selected={clampIndex(index, values.length)}
      className="values-picker__single"
      label="Value"
      onSelect={(next) => {
        setIndex(next);
        onValueSelected?.(next);
      }}
    />
  );
}

type DoubleProps = Pick<
  Props,
  'values' | 'initialMinIndex' | 'initialMaxIndex' | 'onRangeSelected' | 'breed' | 'traitId'
>;

function RangePicker({
  values,
  initialMinIndex,
  initialMaxIndex,
  onRangeSelected,
  breed,
  traitId,
}: DoubleProps) {
  const ioValues = useMemo(() => bandLabels(values, breed, traitId), [values, breed, traitId]);
  const [range, setRange] = useState(() => {
    const last = Math.max(values.length - 1, 0);
    return {
      min: clampIndex(initialMinIndex ?? last, values.length),
      max: clampIndex(initialMaxIndex ?? 0, values.length),
    };
  });
  const layout = rangePickerLayout(ioValues, range.min, range.max);
  // A bound that fell off its column moves onto it, as the wheels show it.
  if (layout.kind === 'columns' && (layout.minIndex !== range.min || layout.maxIndex !== range.max)) {
    setRange({ min: layout.minIndex, max: layout.maxIndex });
  }

  // Every change of either bound is reported, so the caller always holds what the wheels show.
  const reportRange = useEffectEvent((min: number, max: number) => onRangeSelected?.(min, max));
  const shownMin = layout.kind === 'columns' ? layout.minIndex : -1;
  const shownMax = layout.kind === 'columns' ? layout.maxIndex : -1;
  useEffect(() => {
    if (shownMin >= 0) reportRange(shownMin, shownMax);
  }, [shownMin, shownMax]);

  if (layout.kind === 'empty') return <Message text="No values available" />;
  if (layout.kind === 'invalid') return <Message text="Invalid range" />;
  return (
    <div className="values-picker__range">
      <div className="values-picker__titles">
        <span>Min</span>
        <span>Max</span>
      </div>
      <div className="values-picker__wheels">
        <Wheel
          key={`min_${layout.maxIndex}`}
          entries={layout.minColumn}
          selected={layout.minIndex}
          className="values-picker__wheel"
          label="Min"
          onSelect={(min) => setRange({ min, max: layout.maxIndex })}
        />
        <Wheel
          key={`max_${layout.minIndex}`}
          entries={layout.maxColumn}
          selected={layout.maxIndex}
          className="values-picker__wheel"
          label="Max"
          onSelect={(max) => setRange({ min: layout.minIndex, max })}
        />
      </div>
    </div>
  );
}

/**
 * A wheel of values, or two wheels for a minimum and a maximum whose columns never let the
 * minimum pass the maximum. Reports choices only through its callbacks.
 */
export function ValuesPicker(props: Props) {
  return props.isDouble ? <RangePicker {...props} /> : <SinglePicker {...props} />;
}
