/** What the controller drives: the message list's scroll view. */
export interface ScrollableList {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

/** How far from the end a reader still counts as being at the end. */
export const NEAR_END = 100;

/**
 * The message list's scroll position, kept outside the list so the chat's view model
 * can read it and move it: pixels from the top, the end, and who listens.
 */
export class ChatScrollController {
  pixels = 0;
  private viewport = 0;
  private content = 0;
  private list: ScrollableList | null = null;
  private readonly listeners = new Set<() => void>();
  /** While set, growing content does not pull the view to the end (older pages coming in). */
  holdPosition = false;

  get hasClients(): boolean {
    return this.list !== null;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  get outOfRange(): boolean {
    return this.pixels < 0 || this.pixels > this.maxScrollExtent + 1;
  }

  get nearEnd(): boolean {
    return this.pixels >= this.maxScrollExtent - NEAR_END;
  }

  attach(list: ScrollableList): void {
    this.list = list;
  }

  /** Only the list that is attached detaches it, so a second list on top keeps it. */
  detach(list: ScrollableList): void {
    if (this.list === list) {
      this.list = null;
      this.pixels = 0;
      this.viewport = 0;
      this.content = 0;
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list reports a scroll. */
  onScroll(pixels: number, viewport: number, content: number): void {
    this.pixels = pixels;
    this.viewport = viewport;
    this.content = content;
    this.listeners.forEach((listener) => listener());
  }

  onViewport(viewport: number): void {
    this.viewport = viewport;
  }

  /** The list's content changed size: a reader at the end stays there. */
  onContentSize(content: number): void {
    const wasNearEnd = this.nearEnd;
    this.content = content;
    if (wasNearEnd && !this.holdPosition && this.list !== null) this.jumpTo(this.maxScrollExtent);
  }

  animateTo(offset: number): void {
    this.list?.scrollTo({ y: offset, animated: true });
    this.pixels = offset;
  }

  jumpTo(offset: number): void {
    this.list?.scrollTo({ y: offset, animated: false });
    this.pixels = offset;
  }

  dispose(): void {
    this.listeners.clear();
    this.list = null;
  }
}
