// In the browser there are no notifications of the app's own: the row says where reminders come
// from instead (the calendar subscription on each plan card).
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import { RowIcon } from './SettingsSection';

export default function SessionReminder() {
  const { colors } = useOrangeTheme();
  return (
    <List.Item
      title={translator.t('label.SESSION_REMINDER')}
      description={translator.t('message.REMINDERS_BY_CALENDAR')}
      descriptionNumberOfLines={4}
      left={() => <RowIcon icon="calendar-clock" color={colors.buttonIconColor} style={styles.icon} />}
      testID="row-sessionReminder"
    />
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 8 } });
