import { Linking } from 'react-native';

import { NoAppFound } from './noApp';

/**
 * Asks the system to open the address in the app that takes it; rejects when none does.
 * `canOpenURL` is no guide: from Android 11 on it sees only the apps the manifest's queries name,
 * while the system opens any installed app.
 */
export async function launchAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (cause) {
    throw new NoAppFound(address, cause);
  }
}
