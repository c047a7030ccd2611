import { NOTICE } from '../../../api/notice';
import { post } from '../../../api/ServerPath';
import './VoaNoticeDtl.css';
import type { DOMPurify } from 'dompurify';
import { html, render } from 'lit-html';
import { log } from '../../../../platform/logger';
import type { Envelope } from '../../../../scripts/postrequest/envelope';
import { Config } from '../../../../start/Config';
import { Container } from '../../../../toolkit/Container';
import type { StackViewProps } from '../../util/StackView';
import { downLoad } from '../downLoad';
import { bodyFragment, loadPurifier } from './noticeBody';
import type { NoticeAttachment, NoticeDetail } from './rules/noticeDetail';

/** The detail is drawn this long after its reply has arrived. */
export const DRAW_DELAY_MS = 400;

const NBSP = '\u00a0';
const INDENT = NBSP.repeat(4);
/** Blocks whose first line takes the body's indent, so it does not stand on a line of its own. */
const INDENTED_BLOCKS = new Set(['p', 'div']);

/** The body with its four-blank indent in front: inside its first paragraph when it starts with one. */
function indented(fragment: DocumentFragment): DocumentFragment {
  let first = fragment.firstChild;
  while (first && first.nodeType === Node.TEXT_NODE && first.textContent?.trim() === '')
    first = first.nextSibling;
  if (first instanceof Element && INDENTED_BLOCKS.has(first.localName)) first.prepend(INDENT);
  else fragment.prepend(INDENT);
  return fragment;
}

/** One notice: title, publisher, time, the sanitised body and its attachments. */
export class VoaNoticeDtl extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Settles once the detail has been drawn (for those who wait on it). */
  drawn: Promise<void> | undefined;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-noticedtl' });
    this.title = title;
    // Fetched alongside the detail, so it is there when the body is drawn.
    const purifier = loadPurifier();
    const nid = Config.key;
    post(NOTICE.detail, { nid: nid ?? '' }, (envelope) => this.replied(envelope, purifier));
  }

  private replied(envelope: Envelope, purifier: Promise<DOMPurify | null>): void {
    const detail = NOTICE.detail.read(envelope.JsonData);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.drawn = purifier.then((p) => {
        if (!this.isDestroyed) this.draw(detail, p);
      });
    }, DRAW_DELAY_MS);
  }

  private draw(detail: NoticeDetail, purifier: DOMPurify | null): void {
    const open = (attachment: NoticeAttachment) => {
      try {
        downLoad(attachment.file, attachment.name);
      } catch (fault) {
        log.error('attachment not opened', fault);
      }
    };
    render(
      html`<article class="x-noticedtl-block">
        <h2 class="x-noticedtl-title">${detail.title}</h2>
        <div class="x-noticedtl-meta x-noticedtl-publisher">发布人:${detail.publisher}</div>
        <div class="x-noticedtl-meta x-noticedtl-time">时${NBSP}${NBSP}间:${detail.time}</div>
        <div class="x-noticedtl-body">${detail.body ? '' : `${INDENT}${detail.notice}`}</div>
        <div class="x-noticedtl-files-label">附件：</div>
        ${detail.attachmentProblem ? html`<div class="x-noticedtl-files-problem">${detail.attachmentProblem}</div>` : ''}
        <ul class="x-noticedtl-files">
          ${detail.attachments.map(
            (a) =>
              html`<li>
                <button type="button" class="x-noticedtl-file" data-file=${a.file} @click=${() => open(a)}>${a.name}</button>
              </li>`,
          )}
        </ul>
      </article>`,
      this.el,
    );
    const body = this.el.querySelector('.x-noticedtl-body');
    if (body && detail.body) body.append(indented(bodyFragment(detail.body, purifier)));
  }

  override destroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.destroy();
  }
}
