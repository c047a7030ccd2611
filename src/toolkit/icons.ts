import type { TemplateResult } from 'lit-html';
import { svg } from 'lit-html';

/** The few line icons the toolkit draws itself (24 x 24 grid). */
export const icons: Record<string, TemplateResult<2>> = {
  home: svg`<path d="M3 11 12 3l9 8v10h-6v-6H9v6H3z"/>`,
  message: svg`<path d="M3 5h18v11H8l-5 4z"/>`,
  user: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6z"/>`,
};
