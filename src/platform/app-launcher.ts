/** Opens another app by one of its own addresses ("tg://msg?text=..."). */
export interface AppLauncher {
  /** Whether the platform can open `url`: whether the app behind its scheme is installed. */
  canLaunch(url: string): Promise<boolean>
  /** Asks the platform to open `url`; false when it refused. */
  launch(url: string): Promise<boolean>
}
