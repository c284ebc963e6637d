// The looping new-order sound: an audio element of the app's own (source
// res/new-order.mp3, loop set, nothing fetched before it first plays), made at
// its first use and held here. It is never looked up in the page, where
// server markup could carry an element of any id. The notice socket starts
// it; the resume handler, the home's me tab and the merchant order list stop it.

const SOURCE = 'res/new-order.mp3';

let held: HTMLAudioElement | null = null;

/** The app's player of the new-order sound; none outside a page. */
export function newOrderSound(): HTMLAudioElement | null {
  if (typeof document === 'undefined') return null;
  if (!held) {
    held = document.createElement('audio');
    held.preload = 'none';
    held.loop = true;
    held.src = SOURCE;
  }
  return held;
}

/** Starts the sound; a web view that refuses to play without a tap stays silent. */
export function playNewOrderSound(): void {
  const audio = newOrderSound();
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
  const audio = newOrderSound();
  if (!audio) return;
  audio.pause();
  audio.load();
}
