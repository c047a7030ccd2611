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

function tile(formid: string, name: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'x-tile';
  button.id = formid;
  button.setAttribute('aria-label', name);
  const icon = document.createElement('img');
  icon.className = 'x-tile-icon';
  icon.src = `resources/images/main/${formid}.png`;
  icon.alt = '';
  const label = document.createElement('span');
  label.className = 'x-tile-label';
  label.textContent = name;
  button.append(icon, label);
  return button;
}

function emptyCell(): HTMLSpanElement {
  const cell = document.createElement('span');
  cell.className = 'x-tile-empty';
  return cell;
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
        // Built with the DOM: the home screen's code goes without lit-html.
        page.el.append(...cells.map((item) => (item ? tile(item.formid, item.mmename) : emptyCell())));
        carousel.addPage(page);
      }
      view.add(carousel);
    }
  }
}
