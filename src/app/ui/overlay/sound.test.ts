/*
 * Runs the sound methods on a hand-made game object whose asset cache and audio factory are fakes,
 * so no real playback takes place. Each case builds its own game with `soundGame` and calls a play
 * method, then reads `made` to see how many sound objects were created and their counters to see
 * how they were played.
 */
import { describe, expect, it } from 'vitest';
import type { MmaGame } from '../../gameobject';
import { soundMethods } from './sound';

class FakeSound {
  /**
   * Nothing in the fake ends a playback, so a case that needs a finished sound sets this back to
   * false by hand.
   */
  isPlaying = false;
  plays = 0;
  loops = 0;
  constructor(readonly key: string) {}
  play() {
    this.plays++;
    this.isPlaying = true;
  }
  loopFull() {
    this.loops++;
    this.isPlaying = true;
  }
}

/**
 * Spreading the methods into the object makes it their `this`, so `snd` is absent until the first
 * lookup of a loaded key creates it.
 */
function soundGame(sound: boolean | undefined, loaded = ['CommonClick', 'BattleAmbience1']) {
  const made: FakeSound[] = [];
  const g = {
    settings: sound === undefined ? {} : { sound },
    cache: { checkSoundKey: (key: string) => loaded.includes(key) },
    add: {
      audio: (key: string) => {
        const s = new FakeSound(key);
        made.push(s);
        return s;
      },
    },
    ...soundMethods,
  } as unknown as MmaGame;
  return { g, made };
}

describe('playing sounds', () => {
  it('makes the sound once, plays it, and neither restarts nor doubles it while it plays', () => {
    const { g, made } = soundGame(true);
    g.playSound('CommonClick');
    g.playSound('CommonClick');
    expect(made).toHaveLength(1);
    expect(made[0].plays).toBe(1);
    made[0].isPlaying = false;
    g.playSound('CommonClick');
    expect(made[0].plays).toBe(2);
  });

  it.each([
    ['off', false],
    ['unset', undefined],
  ])('with the sound setting %s makes and plays nothing', (_name, setting) => {
    const { g, made } = soundGame(setting);
    g.playSound('CommonClick');
    expect(made).toHaveLength(0);
    expect(g.snd).toBeUndefined();
  });

  it('makes a fresh object for a sound that was unloaded and loaded again', () => {
    const { g, made } = soundGame(true);
    g.playSound('CommonClick');
    g.snd!.CommonClick = null;
    made[0].isPlaying = false;
    g.playSound('CommonClick');
    expect(made).toHaveLength(2);
    expect(made[1].plays).toBe(1);
  });

  it('plays nothing for a key that is not loaded', () => {
    const { g, made } = soundGame(true);
    // The key is missing from the default `loaded` list, so `soundObject` returns null before it
    // reaches the factory.
    g.playSound('UiSwipe');
    g.playAmbience('UiSwipe');
    expect(made).toHaveLength(0);
  });

  it('loops the ambience whatever the setting, keeping its object in the map', () => {
    const { g, made } = soundGame(false);
    g.playAmbience('BattleAmbience1');
    expect(made[0].loops).toBe(1);
    expect(g.snd!.BattleAmbience1).toBe(made[0]);
  });
});
