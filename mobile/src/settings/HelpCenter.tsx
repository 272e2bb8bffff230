// Support, store rating, social pages and the legal pages, each opened by the system.
import { Fragment, useCallback, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import Screen from '../core/ui/Screen';
import { useRefreshOnFocus } from '../core/useRefreshOnFocus';
import { HELP_SECTIONS } from './helpLinks';
import SettingsSection, { RowIcon } from './SettingsSection';

/** Opens a web page or a mail draft; when nothing can open it, nothing happens. */
export function openLink(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

export default function HelpCenter() {
  const { colors } = useOrangeTheme();
  const [, setRedraws] = useState(0);

  const redraw = useCallback(() => setRedraws((count) => count + 1), []);
  useRefreshOnFocus('HELP_CENTER', redraw);

  return (
    <Screen>
      {HELP_SECTIONS.map((section) => (
        <SettingsSection key={section.titleKey} titleKey={section.titleKey}>
          {section.rows.map((row, index) => (
            <Fragment key={`${row.titleKey}-${row.icon}`}>
              {index > 0 ? <Divider /> : null}
              <List.Item
                testID={`help-${row.titleKey}-${row.icon}`}
                title={translator.t(row.titleKey)}
                left={() => <RowIcon icon={row.icon} color={colors.buttonIconColor} style={styles.icon} />}
                right={() => <RowIcon icon="open-in-new" color={colors.border} />}
                onPress={() => openLink(row.address)}
                // Each row opens a page or a mail draft outside the app.
                accessibilityRole="link"
              />
            </Fragment>
          ))}
        </SettingsSection>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 8 },
});
