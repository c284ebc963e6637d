import { isRecord } from '@/helper/record';
import { part, setMarkup } from './dom';
import { lazy, makeSheet } from './sheet';

// A list of choices rising from the bottom: one row per entry, then "取消".
// A row hands its index from 0, "取消" hands -1, the mask hands nothing.

export interface ActionSheetButton {
  text: unknown;
}

const sheet = lazy(() => {
  const panel = makeSheet('ui-action-sheet');
  const group = part(panel.el, 'div', 'ui-action-sheet-group');
  const cancel = part(panel.el, 'button', 'ui-action-sheet-cancel', '取消');
  return { panel, group, cancel };
});

export function showActionSheet(buttons?: unknown, fn?: unknown): void {
  const { panel, group, cancel } = sheet();
  const choose = (index: number) => () => {
    if (typeof fn === 'function') fn(index);
  };
  // New rows and a new "取消" at every call: only this call's action can run.
  group.replaceChildren();
  (Array.isArray(buttons) ? buttons : []).forEach((button: unknown, index) => {
    const row = part(group, 'button', 'ui-action-sheet-row');
    setMarkup(row, isRecord(button) ? button.text : '');
    row.onclick = () => panel.close(choose(index));
  });
  cancel.onclick = () => panel.close(choose(-1));
  panel.open();
}

export function hideActionSheet(): void {
  sheet.made()?.panel.hide();
}
