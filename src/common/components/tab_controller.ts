/**
 * The selected page of a `TabView` (tab_view.tsx). A plain class, so screen controllers own it:
 *
 *   this.tabController = new TabController(3);
 *   this.tabController.addListener(() => {
 *     this.tabIndex = this.tabController.index; // a tap or a swipe
 *     this.update(['home_tab']);
 *   });
 *   onTapBarTap(i) { this.tabController.animateTo(i); }
 *   onClose() { this.tabController.dispose(); }
 *
 *   <TabView controller={c.tabController} renderPage={(i) => pages[i]} testID="home.tabs" />
 */
type Listener = () => void;

export class TabController {
  private current: number;
  private readonly listeners = new Set<Listener>();
  private readonly views = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  /** Moves to the page with an animation (a tab tap); listeners hear of it. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    for (const v of Array.from(this.views)) v(next);
    this.settle(next);
  }

  /** @internal the view reports the page a swipe ended on. */
  settle(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    for (const l of Array.from(this.listeners)) l();
  }

  /** Called on every change of the index, by tap or by swipe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal the view follows `animateTo` here. */
  attachView(animate: (index: number) => void): () => void {
    this.views.add(animate);
    return () => {
      this.views.delete(animate);
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.views.clear();
  }

  private clamp(index: number): number {
    return Math.max(0, Math.min(this.length - 1, Math.trunc(index)));
  }
}
