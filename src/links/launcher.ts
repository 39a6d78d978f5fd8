import { Linking } from 'react-native';

/** Hands the address to the app that takes it; rejects when none does or the system refuses. */
export async function launchAddress(address: string): Promise<void> {
  if (!(await Linking.canOpenURL(address))) throw new Error('Could not launch ' + address);
  await Linking.openURL(address);
}
