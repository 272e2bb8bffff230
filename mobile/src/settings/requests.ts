// Every backend call of the settings, language and code screens (sign-out sends its own: signOut.ts).
import type { UserSettingsBody } from '@kinetra/contract';

import { call, type CallCallbacks } from '../core/http';

export const fetchSettings = (callbacks: CallCallbacks<'GET_USER_SETTINGS'>) =>
  call('GET_USER_SETTINGS', {}, callbacks);

export const saveSettings = (record: UserSettingsBody, callbacks: CallCallbacks<'SAVE_USER_SETTINGS'>) =>
  call('SAVE_USER_SETTINGS', { body: record }, callbacks);

/** The user's own referral code: fetched as the backend expects, not shown. */
export const fetchReferralCode = (callbacks: CallCallbacks<'GET_REFERRAL_CODE'>) =>
  call('GET_REFERRAL_CODE', {}, callbacks);

export const applyReferralCode = (code: string, callbacks: CallCallbacks<'APPLY_REFERRAL_CODE'>) =>
  call('APPLY_REFERRAL_CODE', { params: { code }, body: {} }, callbacks);

/** Forgets every exercise the user tuned to another. */
export const clearOptedExercises = (callbacks: CallCallbacks<'CLEAR_OPTED_EXERCISES'>) =>
  call('CLEAR_OPTED_EXERCISES', {}, callbacks);

/** Every record of the account, as one document. */
export const exportMyData = (callbacks: CallCallbacks<'ACCOUNT_EXPORT'>) => call('ACCOUNT_EXPORT', {}, callbacks);

/** Ends every session of the user, this device's included. */
export const signOutEverywhere = (callbacks: CallCallbacks<'LOGOUT_EVERYWHERE'>) =>
  call('LOGOUT_EVERYWHERE', { body: {} }, callbacks);

/** Mails the code that confirms the account's deletion. */
export const requestDeletionCode = (callbacks: CallCallbacks<'ACCOUNT_DELETION_CODE'>) =>
  call('ACCOUNT_DELETION_CODE', { body: {} }, callbacks);

export const deleteAccount = (code: string, callbacks: CallCallbacks<'DELETE_ACCOUNT'>) =>
  call('DELETE_ACCOUNT', { body: { code } }, callbacks);

/** The signed-in user's coaches. */
export const requestAssignedCoaches = (callbacks: CallCallbacks<'ASSIGNED_COACHES'>) =>
  call('ASSIGNED_COACHES', {}, callbacks);

/** Ends the user's link to one of their coaches. */
export const requestLeaveCoach = (coach: number, callbacks: CallCallbacks<'LEAVE_COACH'>) =>
  call('LEAVE_COACH', { params: { coach } }, callbacks);
