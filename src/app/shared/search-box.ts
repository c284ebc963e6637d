// What the shop's search boxes (SearchBox.vue) do: a key release searches the
// typed text on Enter; the "搜索" button searches it when there is one, and
// runs `empty` otherwise.
import { isEnterKey } from '@/helper/events';
import { typed } from './typed';

export function searchBoxInput(event: unknown, text: unknown, search: (key: string) => void, empty?: () => void): void {
  const key = typed(text);
  if (event !== undefined) {
    if (isEnterKey(event)) search(key);
    return;
  }
  if (key) search(key);
  else empty?.();
}
