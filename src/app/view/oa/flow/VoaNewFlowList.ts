/*
 * Shows the flow templates a user can start and opens the one tapped. Constructing the screen
 * sends the request; the reply is read into kinds at once but drawn into the panel only after a
 * delay. A tap passes the template's id and name to NewFlow. The timer links reply and drawing,
 * and destroying the screen cancels it.
 */
import { post } from '../../../api/ServerPath';
import { WORK } from '../../../api/work';
import './VoaNewFlowList.css';
import { html, render } from 'lit-html';
import { Container } from '../../../../toolkit/Container';
import type { StackViewProps } from '../../util/StackView';
import { NewFlow } from './NewFlow';
import type { FlowKind } from './rules/newFlowTree';

/** Time between the reply and showing the list it built. */
export const NEW_FLOW_LIST_DELAY_MS = 300;

/** The flow templates the user can start, by kind ("固定流程", "自由流程") and group, in the reply's order. */
export class VoaNewFlowList extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = false;
  /** The scrolling panel that holds the list. */
  readonly flowType: HTMLDivElement;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-newflowlist' });
    this.title = title;
    this.flowType = document.createElement('div');
    this.flowType.id = 'flowType';
    this.flowType.className = 'x-newflowlist-panel';
    this.el.append(this.flowType);
    // Sent after the panel is attached, since the reply ends up being rendered into it.
    post(WORK.newFlowList, {}, (envelope) => {
      const kinds = WORK.newFlowList.read(envelope.JsonData);
      this.timer = setTimeout(() => this.showKinds(kinds), NEW_FLOW_LIST_DELAY_MS);
    });
  }

  private showKinds(kinds: readonly FlowKind[]): void {
    this.timer = undefined;
    // A reply arriving after destroy() starts a timer that destroy() can no longer clear; this
    // check keeps it from drawing into a destroyed screen.
    if (this.isDestroyed) return;
    render(
      kinds.map(
        (kind) => html`<div class="x-newflow-kind" role="heading" aria-level="2">${kind.title}</div>
          ${kind.groups.map(
            (group) => html`<div class="x-newflow-group" role="heading" aria-level="3">${group.name}</div>
              ${group.templates.map(
                (t) =>
                  html`<button type="button" class="x-newflow-entry" @click=${() => void NewFlow(t.id, t.name)}>
                    ${t.name}
                  </button>`,
              )}`,
          )}`,
      ),
      this.flowType,
    );
  }

  override destroy(): void {
    // Covers the other case, where the reply came first and its drawing is still pending.
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.destroy();
  }
}
