/** The installed web app's offline copy of itself, and the new version it has fetched. */
export interface AppUpdatePort {
  /**
   * Sets up the offline copy, once, and tells `onUpdateReady` when a new version is fetched and
   * waits for the pages of the old one to let it take over. Returns the way to stop listening.
   */
  watch(onUpdateReady: () => void): () => void;
  /** Hands over to the waiting version and reloads the page with it. */
  update(): Promise<void>;
}
