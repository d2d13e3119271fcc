/** The two side drawers of a page: the circle picker at the start, the filter at the end. */
export type DrawerSide = 'start' | 'end';

/**
 * Opens the side drawers of the page that holds it. The page attaches its opener while it is
 * mounted, so a tap while no page is there does nothing.
 */
export class ScaffoldKey {
  private opener: ((side: DrawerSide, closed: () => void) => void) | null = null;
  private closer: (() => void) | null = null;
  /** The drawer now open, if any. */
  openSide: DrawerSide | null = null;

  /** @internal the page: `open` shows a drawer, `close` takes the open one away. */
  attach(open: (side: DrawerSide, closed: () => void) => void, close: () => void): () => void {
    this.opener = open;
    this.closer = close;
    return () => {
      if (this.opener === open) {
        this.opener = null;
        this.closer = null;
      }
    };
  }

  get mounted(): boolean {
    return this.opener !== null;
  }

  openDrawer(side: DrawerSide): void {
    if (!this.opener || this.openSide) return;
    this.openSide = side;
    this.opener(side, () => {
      this.openSide = null;
    });
  }

  /** Closes the open drawer; nothing else is closed when none is open. */
  closeDrawer(): void {
    if (this.openSide && this.closer) this.closer();
  }
}
