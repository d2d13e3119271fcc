/** What a slider hands its controller: how to show a page. */
export interface CarouselHandle {
  toPage(page: number): void;
}

/** Drives a slider from outside it: the page it shows and a step to the next one. */
export class CarouselController {
  page = 0;
  length = 0;
  private handle: CarouselHandle | null = null;
  /** The page a step under way is heading for: a second Next during the move goes on from there. */
  private heading: number | null = null;

  /** @internal the slider attaches itself while it is mounted */
  attach(handle: CarouselHandle, length: number): () => void {
    this.handle = handle;
    this.length = length;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  /** @internal the slider reports every page it settles on */
  shown(page: number): void {
    this.page = page;
    if (this.heading === page) this.heading = null;
  }

  /** @internal the member took over with a drag */
  dragged(): void {
    this.heading = null;
  }

  /** One page on; nothing on the last page (the slider does not wrap around). */
  nextPage(): void {
    const from = this.heading ?? this.page;
    if (!this.handle || from >= this.length - 1) return;
    this.heading = from + 1;
    this.handle.toPage(this.heading);
  }
}
