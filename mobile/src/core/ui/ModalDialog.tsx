// A modal dialog over the whole app: a card with a title, its content and a row of actions.
// A tap beside the card and the system back button both call `onDismiss`. For assistive
// technology it is a modal dialog named by its title; in the browser it takes the focus while
// open, keeps Tab inside, closes on Escape and gives the focus back to the control that opened it.
import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ORANGE_THEME } from '../theme';
import { useDialogFocus } from './useDialogFocus';

export interface ModalDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title?: string;
  /** Names the dialog for assistive technology when it has no title. */
  label?: string;
  children: ReactNode;
  actions?: ReactNode;
  /** Long content scrolls inside the card. */
  scrollable?: boolean;
  testID?: string;
  cardStyle?: StyleProp<ViewStyle>;
}

// In the browser the dialog neither fades in nor out: while the modal layer of one that closes
// fades, it pulls the focus back into itself, away from the opener or the next dialog. And
// Escape reaches the dialog through useDialogFocus alone, not a second time through the modal.
const WEB = Platform.OS === 'web';

export function ModalDialog({
  visible,
  onDismiss,
  title,
  label,
  children,
  actions,
  scrollable = false,
  testID,
  cardStyle,
}: ModalDialogProps) {
  const cardRef = useDialogFocus(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={WEB ? 'none' : 'fade'}
      onRequestClose={WEB ? undefined : onDismiss}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          ref={cardRef}
          style={[styles.card, cardStyle]}
          role="dialog"
          aria-modal
          aria-label={label ?? title}
          testID={testID}
        >
          {title !== undefined && (
            <Text style={styles.title} role="heading">
              {title}
            </Text>
          )}
          {scrollable ? (
            <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
          ) : (
            <View style={styles.content}>{children}</View>
          )}
          {actions !== undefined && <View style={styles.actions}>{actions}</View>}
        </View>
      </View>
    </Modal>
  );
}

export default ModalDialog;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: ORANGE_THEME.colors.background,
    borderRadius: 16,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: ORANGE_THEME.colors.textOnBackground,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  content: { paddingHorizontal: 20 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
