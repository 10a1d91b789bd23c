/*
 * Holds session values in module variables, each read and written through a pair of functions, so
 * all importers share one copy. Setters replace a value and tell nobody; a reader sees the change
 * at its next call. The bearer token differs from the rest in that its first read falls back to
 * the store.
 */
import type { LoginModel } from '../../domain/entities/login_data';
import { appBox, AppBoxKeys } from '../services/data_store';
import { appNavigator, type AppNavigator } from '../../app/navigator';

/**
 * Process-wide session values. Only `bearerToken` has a stored copy; the rest live as long as
 * the process and are set by session restore, sign-in and sign-out.
 */
let bearerTokenValue: string | null = null;
let userTokenValue = '';
let currentUserValue: LoginModel | null = null;
let profileImageUrlValue = '';
let defaultCurrencyValue = '';
let loaderVisibleValue = false;
let oneSignalPlayerIdValue: string | null = null;
let searchAbandonedValue = false;
let activeSearchTokenValue = '';

/**
 * `readonly` guards the list only at compile time; freezing the list and each entry also stops
 * changes at run time.
 */
export const locale: readonly { name: string; locale: string }[] = Object.freeze([
  Object.freeze({ name: 'English', locale: 'en' }),
  Object.freeze({ name: 'Arabic', locale: 'ar' }),
]);

export const navigatorKey: AppNavigator = appNavigator;

/** On first use the stored token, else "". */
export function bearerToken(): string {
  // Null means "not read yet", while "" is a valid cached answer, so an empty store is asked once.
  // A token written to the store later is not seen here until `setBearerToken` is called too.
  if (bearerTokenValue === null) bearerTokenValue = appBox.get<string>(AppBoxKeys.bearerToken, '');
  return bearerTokenValue;
}
export function setBearerToken(value: string): void {
  // Changes the value in memory only; writing the stored copy is up to the caller.
  bearerTokenValue = value;
}

export function userToken(): string {
  return userTokenValue;
}
export function setUserToken(value: string): void {
  userTokenValue = value;
}

export function currentUser(): LoginModel | null {
  return currentUserValue;
}
export function setCurrentUser(value: LoginModel | null): void {
  // Leaves the user token and picture address as they are; a caller that changes the account must
  // set those as well.
  currentUserValue = value;
}

export function profileImageUrl(): string {
  return profileImageUrlValue;
}
export function setProfileImageUrl(value: string): void {
  profileImageUrlValue = value;
}

export function defaultCurrency(): string {
  return defaultCurrencyValue;
}
export function setDefaultCurrency(value: string): void {
  defaultCurrencyValue = value;
}

export function loaderVisible(): boolean {
  return loaderVisibleValue;
}
export function setLoaderVisible(value: boolean): void {
  loaderVisibleValue = value;
}

export function oneSignalPlayerId(): string | null {
  return oneSignalPlayerIdValue;
}
export function setOneSignalPlayerId(value: string | null): void {
  oneSignalPlayerIdValue = value;
}

export function searchAbandoned(): boolean {
  return searchAbandonedValue;
}
export function setSearchAbandoned(value: boolean): void {
  searchAbandonedValue = value;
}

export function activeSearchToken(): string {
  return activeSearchTokenValue;
}
export function setActiveSearchToken(value: string): void {
  activeSearchTokenValue = value;
}

/** Back to a fresh process (tests). `bearerToken` is re-read from the store on next use. */
export function resetSessionVariablesForTesting(): void {
  // Null, not "", is what makes the next `bearerToken` call read the store again. A variable added
  // to this module needs a line here, or its value leaks between tests.
  bearerTokenValue = null;
  userTokenValue = '';
  currentUserValue = null;
  profileImageUrlValue = '';
  defaultCurrencyValue = '';
  loaderVisibleValue = false;
  oneSignalPlayerIdValue = null;
  searchAbandonedValue = false;
  activeSearchTokenValue = '';
}
