type Listener = () => void;

/** Told when a voice row is tapped; the voice bubble itself starts and stops playback. */
export class ChatVoicePlayer {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  playVoice(): void {
    for (const l of Array.from(this.listeners)) l();
  }
}
