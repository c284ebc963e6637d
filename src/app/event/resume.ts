import { onBridgeEvent } from '@/helper/platform';

/** Stops the page's new-order sound and rewinds it (pause, then load again). */
export function stopNewOrderSound(): void {
  const audio = document.getElementById('audio');
  if (!(audio instanceof HTMLMediaElement)) return;
  audio.pause();
  audio.load();
}

export function install(): void {
  onBridgeEvent('resume', stopNewOrderSound);
}
