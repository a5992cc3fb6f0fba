import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** The status bar is shown and the splash screen hidden once the shell is drawn. */
export async function finishStartupDisplay(): Promise<void> {
  try {
    await StatusBar.show();
    await SplashScreen.hide();
  } catch (error) {
    console.warn('start-up display failed', error);
  }
}
