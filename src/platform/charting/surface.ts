/** What the painting surfaces of both engines share: their container's size, the window's resizes, one disposal. */

import type { Size } from './layout';

export abstract class ContainerSurface {
  private resizeListener: (() => void) | null = null;
  protected disposed = false;

  constructor(readonly dom: HTMLElement) {}

  size(): Size {
    return { width: this.dom.clientWidth, height: this.dom.clientHeight };
  }

  onWindowResize(listener: () => void): void {
    this.resizeListener = listener;
    window.addEventListener('resize', listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
    this.release();
  }

  /** Lets go of what the surface painted with. */
  protected abstract release(): void;
}
