/** Hands a web address to an outside application (the phone's browser or a matching app). */
import { Linking } from 'react-native';

/** True when an outside application took the address, false when none could; throws on other errors. */
export async function openExternalUrl(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    // Android answers this way when no installed application handles the address.
    if (error instanceof Error && /No Activity found|Could not open URL/i.test(error.message)) {
      return false;
    }
    throw error;
  }
}
