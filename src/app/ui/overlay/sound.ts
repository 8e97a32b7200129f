/**
 * Sounds by asset key. A sound object is made on first use and kept in the game's `snd` map; the preload
 * screen nulls a key's entry when it unloads the sound, so the next play makes a fresh object.
 */
import { extendGame } from '../../gameobject';

export interface SoundKit {
  /** Plays a sound once, unless sound is off or the sound is still playing. */
  playSound(key: string): void;
  /** Plays a sound in an endless loop; the caller decides whether sound is on. */
  playAmbience(key: string): void;
  /** The kept sound object of a loaded key, made on first use; null while the key is not loaded. */
  soundObject(key: string): Phaser.Sound | null;
}

declare module '../../gameobject' {
  interface MmaGame extends SoundKit {}
}

export const soundMethods = extendGame<SoundKit>({
  playSound(key) {
    if (!this.settings?.sound) return;
    const sound = this.soundObject(key);
    if (sound && !sound.isPlaying) sound.play();
  },

  playAmbience(key) {
    this.soundObject(key)?.loopFull();
  },

  soundObject(key) {
    // A key that is not loaded (the other asset set's sounds) plays nothing, rather than a late playback
    // when some later screen happens to load it.
    if (!this.cache.checkSoundKey(key)) return null;
    this.snd ??= {};
    let sound = this.snd[key];
    if (!sound) {
      sound = this.add.audio(key);
      this.snd[key] = sound;
    }
    return sound;
  },
});
