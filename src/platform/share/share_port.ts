/** Text that another app shares with this one (Android's "Share" → Zuvo-Zuvo). */
export interface SharePort {
  /**
   * Calls `listener` with the texts of each share, including one that started the app before
   * anybody listened. Returns the way to stop listening.
   */
  onShared(listener: (texts: readonly string[]) => void): () => void;
}
