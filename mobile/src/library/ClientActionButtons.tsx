// The buttons of a client's row (assign a plan, their plans, their stats), in the phone list and
// the desk-sized table alike; each is named with the client for a screen reader.
import type { ClientRecord } from '@kinetra/contract';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { ActionButton } from '../core/ui/ActionButton';
import { CLIENT_ACTIONS, type ClientAction } from './clientsTable';

type Key = Parameters<typeof translator.t>[0];

const ACTION_LABEL_KEYS: Record<ClientAction, Key> = {
  ASSIGN_PLAN: planActionLabelKey('ASSIGN_PLAN'),
  PLANS: 'label.PLANS',
  STATS: 'label.STATS',
};

interface ClientActionButtonsProps {
  client: Pick<ClientRecord, 'userId' | 'userName'>;
  onAction: (action: ClientAction) => void;
}

export default function ClientActionButtons({ client, onAction }: ClientActionButtonsProps): ReactElement {
  return (
    <>
      {CLIENT_ACTIONS.map((action) => (
        <ActionButton
          key={action}
          kind="edit"
          look="outlined"
          compact
          onPress={() => onAction(action)}
          style={styles.action}
          labelStyle={styles.actionLabel}
          accessibilityLabel={`${translator.t(ACTION_LABEL_KEYS[action])}: ${client.userName}`}
          testID={`client-${client.userId}-${action}`}
        >
          {translator.t(ACTION_LABEL_KEYS[action])}
        </ActionButton>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  action: { borderRadius: 8, minWidth: 48 },
  actionLabel: { fontSize: 12, marginVertical: 4, marginHorizontal: 6 },
});
