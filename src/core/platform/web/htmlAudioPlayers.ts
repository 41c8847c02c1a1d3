/*
 * Plays sounds through page audio elements, one for each player, which is reused from sound to
 * sound. The element is created detached and joins the page at the first play. Completion
 * listeners are told when a sound runs to its end; `release` drops them together with the element.
 */
import type { AudioPlayer, AudioPlayers } from '../AudioPlayer';
import { assetUrl as defaultAssetUrl } from './assetUrl';

/** Each player is one hidden audio element in the page, found by tests as `audio[data-preview]`. */
export function createHtmlAudioPlayers(doc: Document = document, assetUrl = defaultAssetUrl): AudioPlayers {
  return { create: () => new HtmlAudioPlayer(doc, assetUrl) };
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly doc: Document,
    private readonly assetUrl: (path: string) => string,
  ) {
    this.element = doc.createElement('audio');
    this.element.hidden = true;
    this.element.dataset.preview = '';
    // The set is copied first, so a listener that unsubscribes during the round does not disturb
    // it.
    this.element.addEventListener('ended', () => [...this.listeners].forEach((listener) => listener()));
  }

  async play(assetPath: string): Promise<void> {
    this.element.pause();
    // Setting src loads the media anew, so even the same path starts from the beginning.
    this.element.src = this.assetUrl(assetPath);
    if (!this.element.isConnected) this.doc.body.append(this.element);
    await this.element.play();
  }

  async stop(): Promise<void> {
    // Pausing raises no `ended` event, so completion listeners stay silent after a stop.
    this.element.pause();
  }

  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.element.pause();
    // Taking src away does not unload the media by itself; the load() that follows makes the
    // element let go of it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
