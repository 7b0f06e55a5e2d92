/**
 * The device's silent anonymous sign-in on the phone: the session is kept in
 * AsyncStorage, so a restart signs in as the same user and its applications
 * stay its own. The browser's version is auth_session.ts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getReactNativePersistence, initializeAuth, signInAnonymously } from 'firebase/auth';

import type { EmulatorAddress } from '../settings';
import { signedInUid } from './auth_uid';

export async function anonymousUid(app: FirebaseApp, emulator?: EmulatorAddress): Promise<string> {
  return signedInUid(
    app,
    () => initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
    emulator,
    connectAuthEmulator,
    signInAnonymously,
  );
}
