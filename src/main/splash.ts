import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up past the first frame, until `hideSplash`. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    console.log(`Could not keep the splash screen up: ${error}`),
  );
}

export function hideSplash(): void {
  SplashScreen.hide();
}
