// The looping new-order sound: the page's own audio element (id "audio",
// source res/new-order.mp3, loop set). The notice socket starts it; the resume
// handler, the home's me tab and the merchant order list stop it.

function player(): HTMLMediaElement | null {
  const el = typeof document === 'undefined' ? null : document.getElementById('audio');
  return el instanceof HTMLMediaElement ? el : null;
}

/** Starts the sound; a web view that refuses to play without a tap stays silent. */
export function playNewOrderSound(): void {
  const audio = player();
  if (!audio) return;
  try {
    const playing = audio.play() as Promise<void> | undefined;
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
  } catch {
    // An element that cannot play: nothing sounds.
  }
}

/** Stops the sound and rewinds it: pause, then load again. */
export function stopNewOrderSound(): void {
  const audio = player();
  if (!audio) return;
  audio.pause();
  audio.load();
}
