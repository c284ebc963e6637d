import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playNewOrderSound, stopNewOrderSound } from './sound';

describe('the new-order sound', () => {
  let audio: HTMLAudioElement;
  beforeEach(() => {
    audio = document.createElement('audio');
    audio.id = 'audio';
    document.body.append(audio);
  });
  afterEach(() => audio.remove());

  it('plays the page audio element, and a refused play stays silent without an unhandled failure', async () => {
    // A web view that wants a tap first rejects the play; left unhandled it would fail the run.
    // (No spy: a spy would handle the promise it records.)
    let plays = 0;
    audio.play = () => {
      plays++;
      return Promise.reject(new Error('NotAllowedError'));
    };
    playNewOrderSound();
    expect(plays).toBe(1);
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('stops by pausing, then loading again, which rewinds it', () => {
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(audio, 'load').mockImplementation(() => undefined);
    stopNewOrderSound();
    expect(pause.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
  });

  it('does nothing on a page without the element', () => {
    audio.remove();
    expect(() => {
      playNewOrderSound();
      stopNewOrderSound();
    }).not.toThrow();
  });
});
