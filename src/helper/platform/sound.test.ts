/*
 * Checks how the new-order sound is set up, started and stopped, without real playback. The cases
 * share the one element that the module makes at first use and keeps, so a play function assigned
 * in one case stays on it until a later case assigns its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { newOrderSound, playNewOrderSound, stopNewOrderSound } from './sound';

describe('the new-order sound', () => {
  const audio = newOrderSound()!;

  it('is an element of the app\'s own, looping over res/new-order.mp3 and fetched only when it plays', () => {
    expect(audio).toBe(newOrderSound());
    expect(audio.loop).toBe(true);
    expect(audio.preload).toBe('none');
    expect(audio.getAttribute('src')).toBe('res/new-order.mp3');
  });

  it('plays the app\'s element, never one of the page that carries its old id', () => {
    const stranger = document.createElement('audio');
    stranger.id = 'audio';
    document.body.append(stranger);
    let theirs = 0;
    let ours = 0;
    stranger.play = () => {
      theirs++;
      return Promise.resolve();
    };
    audio.play = () => {
      ours++;
      return Promise.resolve();
    };
    try {
      playNewOrderSound();
      expect([ours, theirs]).toEqual([1, 0]);
    } finally {
      stranger.remove();
    }
  });

  it('stays silent without an unhandled failure when the web view refuses to play', async () => {
    // A web view that wants a tap first rejects the play; left unhandled it would fail the run.
    // (No spy: a spy would handle the promise it records.)
    let plays = 0;
    audio.play = () => {
      plays++;
      return Promise.reject(new Error('NotAllowedError'));
    };
    playNewOrderSound();
    expect(plays).toBe(1);
    // One turn of the event loop gives Node time to report a rejection that nobody handled while
    // this case is still running.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('stops by pausing, then loading again, which rewinds it', () => {
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(audio, 'load').mockImplementation(() => undefined);
    stopNewOrderSound();
    // Call order numbers run across both spies, so the smaller number for pause shows that it ran
    // before load.
    expect(pause.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
  });
});
