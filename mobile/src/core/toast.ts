import { showMessage, type MessageType } from 'react-native-flash-message';

import { announce } from './announce';
import { ORANGE_THEME } from './theme';

export interface ToastRecord {
  message: string;
  description?: string;
  type: 'success' | 'error';
  backgroundColor?: string;
}

export const SUCCESS_TOAST_COLOUR = ORANGE_THEME.colors.primary;
// The kit's own red is too light for its white text.
export const ERROR_TOAST_COLOUR = ORANGE_THEME.colors.error;

export function successFlashMessage(message: string, description?: string): ToastRecord {
  return {
    message,
    ...(description !== undefined ? { description } : {}),
    type: 'success',
    backgroundColor: SUCCESS_TOAST_COLOUR,
  };
}

export function errorFlashMessage(message: string, description?: string): ToastRecord {
  return {
    message,
    ...(description !== undefined ? { description } : {}),
    type: 'error',
    backgroundColor: ERROR_TOAST_COLOUR,
  };
}

// The toast kit calls its error style "danger".
const KIT_TYPES: Record<ToastRecord['type'], MessageType> = { success: 'success', error: 'danger' };

/** Hands the record to the single toast host, and tells screen readers what it says. */
export function showToast(record: ToastRecord): void {
  showMessage({ ...record, type: KIT_TYPES[record.type] });
  const spoken = record.description ? `${record.message}. ${record.description}` : record.message;
  announce(spoken);
}
