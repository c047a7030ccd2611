import { html, render } from 'lit-html';
import { Carousel } from '../../../toolkit/Carousel';
import type { ComponentEvents } from '../../../toolkit/Component';
import { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import type { MenuGroup } from './menuTable';
import { MENU, pagesOf } from './menuTable';

/** The desktop tab: the menu's groups, each a header over a carousel of tiles. Fires 'tiletap' (desk, formid). */
export interface VOADeskTopEvents extends ComponentEvents {
  /** A tile was tapped; `formid` names its route. */
  tiletap: [formid: string];
}

export class VOADeskTop extends Container<VOADeskTopEvents> {
  constructor(id = 'OADeskTop') {
    super({ id, cls: 'x-desktop' });
    this.CreateDeskView(MENU, this);
    this.el.addEventListener('click', (event) => {
      const icon = (event.target as Element | null)?.closest?.('.x-tile');
      if (!icon) return;
      // The tap ends here, so nothing underneath reacts to it.
      event.stopPropagation();
      this.el.scrollTop = this.el.scrollHeight;
      this.fire('tiletap', icon.id);
    });
  }

  override get xtype(): string {
    return 'voadesktop';
  }

  /** Adds the tile groups of a menu table to the view. */
  CreateDeskView(menu: readonly MenuGroup[], view: Container): void {
    for (const group of menu) {
      const header = new Component({ cls: 'x-desktop-header' }, 'h2');
      header.el.textContent = group.groupname;
      view.add(header);
      const carousel = new Carousel({ cls: 'x-desktop-carousel' });
      for (const cells of pagesOf(group.groupdtl)) {
        const page = new Component({ cls: 'x-desktop-page' });
        render(
          html`${cells.map((item) =>
            item
              ? html`<button type="button" class="x-tile" id=${item.formid} aria-label=${item.mmename}>
                  <img class="x-tile-icon" src=${`resources/images/main/${item.formid}.png`} alt="" />
                  <span class="x-tile-label">${item.mmename}</span>
                </button>`
              : html`<span class="x-tile-empty"></span>`,
          )}`,
          page.el,
        );
        carousel.addPage(page);
      }
      view.add(carousel);
    }
  }
}
