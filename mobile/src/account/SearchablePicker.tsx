/*
 * Draws a labelled drop-down whose rows can be narrowed by typing. The caller owns the choice: it
 * comes in through `value`, and a pick goes back through `onChoose` as the whole row, so the
 * caller can read the label as well as the value. Border, background and text colours come from
 * the theme at each draw, while sizes are fixed in the styles.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';

export interface PickerRow<V> {
  /**
   * Both the text shown and the text the search box matches.
   */
  label: string;
  /**
   * Tells the drop-down which row is chosen, so it should be distinct within one list.
   */
  value: V;
}

interface SearchablePickerProps<V> {
  testID: string;
  label: string;
  placeholder: string;
  rows: PickerRow<V>[];
  /** The chosen value, or null to show the placeholder. */
  value: V | null;
  onChoose: (row: PickerRow<V>) => void;
  /**
   * Lets a form check itself when the user leaves the picker, even without a choice.
   */
  onBlur?: () => void;
}

/** A drop-down with a search box over its rows' labels. */
export default function SearchablePicker<V extends string | number>({
  testID,
  label,
  placeholder,
  rows,
  value,
  onChoose,
  onBlur,
}: SearchablePickerProps<V>) {
  const { colors } = useOrangeTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.textOnBackground }]}>{label}</Text>
      <Dropdown
        testID={testID}
        data={rows}
        labelField="label"
        valueField="value"
        value={value}
        onChange={(row: PickerRow<V>) => onChoose(row)}
        onBlur={onBlur}
        search
        searchPlaceholder={translator.t('label.SEARCH')}
        placeholder={placeholder}
        maxHeight={320}
        style={[styles.dropdown, { borderColor: colors.border, backgroundColor: colors.inputFieldbackgroundColor }]}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={[styles.selected, { color: colors.inputFieldTextColor }]}
        inputSearchStyle={styles.search}
        containerStyle={styles.list}
        activeColor="#E3F2FD"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6, marginLeft: 4 },
  dropdown: { height: 52, borderWidth: 1, borderRadius: 4, paddingHorizontal: 14 },
  placeholder: { fontSize: 16, color: '#757575' },
  selected: { fontSize: 16 },
  search: { height: 44, fontSize: 16, borderRadius: 4 },
  list: { borderRadius: 8 },
});
