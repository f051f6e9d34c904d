import type { SheetButton, SheetContent } from '../rules/state';
import { byId, el } from './dom';
import { focusOpenedSheet, sheetClosed } from './sheetFocus';
import { mountSheetTimer, stopSheetTimer } from './sheetTimer';

type ButtonHandler = (button: SheetButton, content: SheetContent) => void;

let onButton: ButtonHandler = () => undefined;

/** The rules hand their button runner to the sheet view once at start-up. */
export function bindSheetButtons(handler: ButtonHandler): void {
  onButton = handler;
}

/**
 * Draws a sheet from its data; every text goes in as textContent. It is a modal dialog named by its title
 * and described by its header and text, and it takes the keyboard focus.
 */
export function drawSheet(content: SheetContent): void {
  const host = byId('modalHost');
  if (!host) return;
  const backdrop = el('div', 'modal-backdrop');
  const sheet = el('div', 'sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.tabIndex = -1;
  if (content.transient) sheet.dataset.transientDialog = content.transient;
  const described: string[] = [];
  if (content.header) {
    const header = el('div', 'sheet-context', content.header);
    header.id = 'sheetContext';
    described.push(header.id);
    sheet.append(header);
  }
  const title = el('h2', 'sheet-title', content.title);
  title.id = 'sheetTitle';
  sheet.setAttribute('aria-labelledby', 'sheetTitle');
  sheet.append(title);
  if (content.text) {
    const text = el('div', 'sheet-text', content.text);
    text.id = 'sheetText';
    described.push(text.id);
    sheet.append(text);
  }
  if (described.length) sheet.setAttribute('aria-describedby', described.join(' '));
  mountSheetTimer(sheet, content.timer);
  const row = el('div', 'sheet-buttons');
  for (const b of content.buttons) {
    const btn = el('button', `btn btn-${b.style}`);
    btn.type = 'button';
    if (b.mark) {
      const dot = el('span', 'dot');
      dot.style.background = b.mark;
      btn.append(dot, document.createTextNode(' '));
    }
    btn.append(document.createTextNode(b.label));
    btn.addEventListener('click', () => onButton(b, content));
    row.append(btn);
  }
  sheet.append(row);
  host.replaceChildren(backdrop, sheet);
  host.classList.add('open');
  focusOpenedSheet(sheet, !!content.transient);
}

export function clearSheetHost(): void {
  stopSheetTimer();
  const host = byId('modalHost');
  if (!host) return;
  host.replaceChildren();
  host.classList.remove('open');
  sheetClosed();
}
