/**
 * The device's sign-in on the phone: the session is kept in AsyncStorage, so
 * a restart signs in as the same user and its applications stay its own.
 * The browser's version is auth_session.ts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { EmulatorAddress } from '../settings';
import { authSessionOf, type AuthSession } from './auth_uid';

export type { AuthSession };

export function openAuthSession(app: FirebaseApp, emulator?: EmulatorAddress): AuthSession {
  return authSessionOf(
    app,
    () => initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
    emulator,
  );
}
