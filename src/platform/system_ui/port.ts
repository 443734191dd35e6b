/** The system chrome around the app (status bar). */
export interface SystemUi {
  /** Light status bar with dark icons, as the app's light theme wants. */
  setLightStatusBar(): Promise<void>;
}
