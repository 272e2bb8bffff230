// Support, store rating, social pages and the legal pages, each opened by the system.
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Surface } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { deleteFromCacheAfterRefresh } from '../core/refresh';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';
import { useOrangeTheme } from '../core/theme';
import { HELP_SECTIONS } from './helpLinks';

/** Opens a web page or a mail draft; when nothing can open it, nothing happens. */
export function openLink(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

export default function HelpCenter() {
  const { colors } = useOrangeTheme();
  const [, setRedraws] = useState(0);

  useFocusEffect(
    useCallback(() => {
      void getFromLS(STORE_KEYS.REFRESH_HELP_CENTER).then(() => {
        setRedraws((count) => count + 1);
        deleteFromCacheAfterRefresh(clearFromLS, 'HELP_CENTER');
      });
    }, []),
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {HELP_SECTIONS.map((section) => (
        <Surface key={section.titleKey} style={styles.section} elevation={1}>
          <View style={styles.clip}>
            <List.Section style={styles.listSection}>
              <List.Subheader style={[styles.subheader, { color: colors.primary }]}>
                {translator.t(section.titleKey)}
              </List.Subheader>
              {section.rows.map((row, index) => (
                <Fragment key={`${row.titleKey}-${row.icon}`}>
                  {index > 0 ? <Divider /> : null}
                  <List.Item
                    testID={`help-${row.titleKey}-${row.icon}`}
                    title={translator.t(row.titleKey)}
                    left={() => <List.Icon icon={row.icon} color={colors.buttonIconColor} style={styles.icon} />}
                    right={() => <List.Icon icon="open-in-new" color={colors.border} />}
                    onPress={() => openLink(row.address)}
                  />
                </Fragment>
              ))}
            </List.Section>
          </View>
        </Surface>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FA' },
  content: { padding: 16, paddingBottom: 40 },
  section: { borderRadius: 14, backgroundColor: 'white', marginBottom: 16 },
  clip: { borderRadius: 14, overflow: 'hidden' },
  listSection: { marginVertical: 0 },
  subheader: { fontWeight: 'bold', fontSize: 14 },
  icon: { marginLeft: 8 },
});
