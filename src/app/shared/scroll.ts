// Scrolling a screen's content from its controller, which holds only the
// screen's record.
import { frame } from '@/app/frame';
import type { ScreenRecord } from '@/app/frame';

/** Scrolls the screen's content to an offset; a screen without content stays. */
export function scrollScreen(record: ScreenRecord, top: number, animate = false): void {
  frame.screenOf(record)?.content?.scrollTo(top, animate);
}

/** Far beyond any page: the content stops at its own end. */
const BOTTOM = 1e7;

export function scrollScreenToBottom(record: ScreenRecord): void {
  scrollScreen(record, BOTTOM, false);
}
