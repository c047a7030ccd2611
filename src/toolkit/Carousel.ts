/*
 * Keeps pages in a scrolling track and mirrors the scroll position in a row of dots. The scroll
 * offset is the only record of the current page: scrolling and adding a page both work out the
 * marked dot from it.
 */
import type { Component, ComponentOptions } from './Component';
import { Container } from './Container';

/** Pages side by side that snap into place when swiped; dots show the page when there is more than one. */
export class Carousel extends Container {
  private readonly track: HTMLElement;
  private readonly dots: HTMLElement;

  constructor(options: ComponentOptions = {}) {
    super(options);
    this.el.classList.add('x-carousel');
    this.track = document.createElement('div');
    this.track.className = 'x-carousel-track';
    this.dots = document.createElement('div');
    this.dots.className = 'x-carousel-dots';
    this.dots.hidden = true;
    this.el.append(this.track, this.dots);
    this.body = this.track;
    this.track.addEventListener('scroll', () => this.markDot(), { passive: true });
  }

  override get xtype(): string {
    return 'carousel';
  }

  addPage(page: Component): void {
    page.el.classList.add('x-carousel-page');
    this.add(page);
    // The new spans carry no active class, so the current dot has to be marked again afterwards.
    this.dots.replaceChildren(...this.items.map(() => document.createElement('span')));
    this.dots.hidden = this.items.length < 2;
    this.markDot();
  }

  /** Index of the page in view. */
  activeIndex(): number {
    // A track without layout has width 0; dividing by 1 instead avoids NaN, which would match no
    // dot. At width 360 and offset 200, 0.56 rounds to page 1.
    const width = this.track.clientWidth || 1;
    return Math.round(this.track.scrollLeft / width);
  }

  private markDot(): void {
    const active = this.activeIndex();
    [...this.dots.children].forEach((dot, i) => {
      dot.classList.toggle('x-carousel-dot-active', i === active);
    });
  }
}
