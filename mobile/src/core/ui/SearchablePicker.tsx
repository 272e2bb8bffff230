import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { translator } from '../i18n/translator';
import { ORANGE_THEME, useOrangeTheme } from '../theme';
import Decorative from './Decorative';
import { hiddenFromAssistiveTech } from './hiddenFromAssistiveTech';

export interface PickerRow<V> {
  label: string;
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
  onBlur?: () => void;
}

// The drop-down's own clear mark, so that the box looks as the drop-down draws its own.
const CLEAR_ICON = require('react-native-element-dropdown/src/assets/close.png') as number;
const SEARCH_GREY = ORANGE_THEME.colors.placeholder;

/**
 * The search box at the top of the open list, named by its placeholder (the drop-down's own box
 * is named "undefined input"). It lives as long as the open list, so each opening starts empty.
 */
export function PickerSearchBox({
  placeholder,
  testID,
  onSearch,
}: {
  placeholder: string;
  testID: string;
  onSearch: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  return (
    <View style={[styles.searchBox, styles.search]}>
      <View style={styles.searchRow}>
        <TextInput
          testID={testID}
          accessibilityLabel={placeholder}
          style={[styles.searchInput, styles.search]}
          value={text}
          autoCorrect={false}
          placeholder={placeholder}
          placeholderTextColor={SEARCH_GREY}
          onChangeText={change}
        />
        {text.length > 0 ? (
          // A shortcut for the pointer: with the keyboard or a screen reader the text is cleared
          // in the field itself, so the mark is no stop of its own for them.
          <Decorative>
            <TouchableOpacity
              testID={`${testID}-clear`}
              onPress={() => change('')}
              focusable={false}
              style={styles.clear}
            >
              <Image source={CLEAR_ICON} style={styles.clearIcon} />
            </TouchableOpacity>
          </Decorative>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A drop-down with a search box over its rows' labels. The drop-down's own field names neither
 * its role nor its value, so a button laid over it does: "label, value". The rows of the open
 * list are each a stop for the keyboard, named by their labels.
 */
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
  const dropdown = useRef<IDropdownRef>(null);
  const chosen = rows.find((row) => row.value === value);
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.textOnBackground }]}>{label}</Text>
      <View testID={testID}>
        <View {...hiddenFromAssistiveTech(true)}>
          <Dropdown
            ref={dropdown}
            testID={`${testID}-field`}
            // Names the rows of the open list (the drop-down names each by its own label).
            accessibilityLabel={label}
            // The list itself is no control: no name for it.
            flatListProps={{ accessibilityLabel: undefined }}
            data={rows}
            labelField="label"
            valueField="value"
            value={value}
            onChange={(row: PickerRow<V>) => onChoose(row)}
            onBlur={onBlur}
            search
            renderInputSearch={(onSearch) => (
              <PickerSearchBox
                placeholder={translator.t('label.SEARCH')}
                testID={`${testID}-search`}
                onSearch={onSearch}
              />
            )}
            placeholder={placeholder}
            maxHeight={320}
            style={[
              styles.dropdown,
              { borderColor: colors.controlOutline, backgroundColor: colors.inputFieldbackgroundColor },
            ]}
            placeholderStyle={styles.placeholder}
            selectedTextStyle={[styles.selected, { color: colors.inputFieldTextColor }]}
            containerStyle={styles.list}
            activeColor="#E3F2FD"
          />
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={chosen ? `${label}, ${chosen.label}` : label}
          onPress={() => dropdown.current?.open()}
          testID={`${testID}-open`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6, marginLeft: 4 },
  dropdown: { height: 52, borderWidth: 1, borderRadius: 4, paddingHorizontal: 14 },
  placeholder: { fontSize: 16, color: ORANGE_THEME.colors.placeholder },
  selected: { fontSize: 16 },
  search: { height: 44, fontSize: 16, borderRadius: 4 },
  // As the drop-down draws its own search box.
  searchBox: { borderWidth: 0.5, borderColor: '#DDDDDD', paddingHorizontal: 8, marginBottom: 8, margin: 6 },
  searchRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  searchInput: { flex: 1, textAlign: 'left' },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 20, height: 20, tintColor: SEARCH_GREY },
  list: { borderRadius: 8 },
});
