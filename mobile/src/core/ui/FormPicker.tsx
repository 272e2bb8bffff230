// A searchable picker bound to one form value, as the text fields are by FormTextField.
import { Controller, type Control, type FieldValues, type Path, type PathValue } from 'react-hook-form';

import SearchablePicker, { type PickerRow } from './SearchablePicker';

export interface FormPickerProps<T extends FieldValues, N extends Path<T>, V extends string | number> {
  control: Control<T>;
  name: N;
  testID: string;
  label: string;
  placeholder: string;
  rows: PickerRow<V>[];
  /** The row value shown as chosen for the form value; by default the form value itself when a row has it. */
  shownValue?: (formValue: PathValue<T, N>) => V | null;
  /** The form value a chosen row gives; by default the row's value. */
  toFormValue?: (row: PickerRow<V>) => PathValue<T, N>;
  /** Called with the chosen row before the form value changes. */
  onChoose?: (row: PickerRow<V>) => void;
  /** Called after the picker has told the form that it was left. */
  onLeave?: () => void;
}

export default function FormPicker<T extends FieldValues, N extends Path<T>, V extends string | number>({
  control,
  name,
  rows,
  shownValue,
  toFormValue,
  onChoose,
  onLeave,
  ...picker
}: FormPickerProps<T, N, V>) {
  const shown = (formValue: PathValue<T, N>): V | null => {
    if (shownValue) return shownValue(formValue);
    const row = rows.find((candidate) => candidate.value === formValue);
    return row ? row.value : null;
  };
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <SearchablePicker
          {...picker}
          rows={rows}
          value={shown(value)}
          onChoose={(row) => {
            onChoose?.(row);
            onChange(toFormValue ? toFormValue(row) : row.value);
          }}
          onBlur={() => {
            onBlur();
            onLeave?.();
          }}
        />
      )}
    />
  );
}
