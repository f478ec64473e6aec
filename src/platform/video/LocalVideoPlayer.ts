// A small player for one local video on its media element: loop from the start, pause and free the element on
// release. The video feed's player interface, once it is in, takes this one's place behind the same calls.

export class LocalVideoPlayer {
  private element: HTMLVideoElement | undefined;

  /** Plays `src` on the element in a loop from the start; `onReady` once the first frame is there. */
  attach(element: HTMLVideoElement, src: string, onReady: () => void): void {
    this.release();
    this.element = element;
    element.loop = true;
    element.playsInline = true;
    element.onloadeddata = () => onReady();
    element.src = src;
    element.currentTime = 0;
    void element.play()?.catch(() => {
      // Autoplay refused: the controls let the user start it.
    });
  }

  release(): void {
    const element = this.element;
    if (!element) return;
    element.onloadeddata = null;
    element.pause();
    element.removeAttribute("src");
    element.load();
    this.element = undefined;
  }
}
