// What the search fields do with a key release: Enter searches (key code 13,
// or the key named so). The shop's search boxes (SearchBox.vue) also search
// from their "搜索" button, when there is a text, and run `empty` otherwise.
import { typed } from './typed';

export function isEnterKey(event: unknown): boolean {
  const key = event as { keyCode?: unknown; key?: unknown } | null | undefined;
  return key?.keyCode === 13 || key?.key === 'Enter';
}

/** A key release (`event`) or the button (no event) of a shop's search box, with the text typed. */
export function searchBoxInput(event: unknown, text: unknown, search: (key: string) => void, empty?: () => void): void {
  const key = typed(text);
  if (event !== undefined) {
    if (isEnterKey(event)) search(key);
    return;
  }
  if (key) search(key);
  else empty?.();
}
