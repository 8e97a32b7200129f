/** Short synthesized clips, one recipe per kind of sound, written as 16-bit mono WAV. */
import type { SoundAsset } from '../../src/data/assets';
import { rng } from './kit';

/**
 * Used both to turn seconds into sample counts and as the rate in the WAV header, so the two can't
 * disagree about a clip's length.
 */
export const SAMPLE_RATE = 22050;
const TAU = Math.PI * 2;

/**
 * Gives one sample for time t in seconds and sample index i.
 */
type Voice = (t: number, i: number) => number;

/**
 * Calls the voice once per sample in rising order, which lets voices such as those in glide and
 * noise carry state from one sample to the next.
 */
function render(seconds: number, voice: Voice): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < out.length; i++) out[i] = voice(i / SAMPLE_RATE, i);
  return out;
}

/**
 * Climbs linearly from 0 to 1 during the attack, then falls to about 37 % after each further
 * `decay` seconds. It nears zero without reaching it.
 */
const env = (t: number, attack: number, decay: number) =>
  t < attack ? t / attack : Math.exp(-(t - attack) / decay);
/** A tone whose frequency glides from f0 to f1 over the clip. */
function glide(seconds: number, f0: number, f1: number, decay: number, amp = 0.5): Float32Array {
  // The phase is summed sample by sample because sin(TAU * f(t) * t) with a moving f would
  // overshoot: gliding 500 to 1250 Hz, it would end near 2000 Hz.
  let phase = 0;
  return render(seconds, (t) => {
    phase += (TAU * (f0 + ((f1 - f0) * t) / seconds)) / SAMPLE_RATE;
    return Math.sin(phase) * env(t, 0.005, decay) * amp;
  });
}
/**
 * Note k starts at k * each and rings on under the later ones; the extra 0.2 s leaves room for the
 * last. Four notes of 0.12 s give a 0.68 s clip.
 */
function notes(freqs: number[], each: number, amp = 0.4): Float32Array {
  return render(freqs.length * each + 0.2, (t) => {
    let v = 0;
    freqs.forEach((f, k) => {
      const u = t - k * each;
      if (u >= 0) v += (Math.sin(TAU * f * u) + 0.3 * Math.sin(TAU * 2 * f * u)) * env(u, 0.01, each * 1.2);
    });
    return v * amp;
  });
}
/** Noise through a one-pole low-pass whose cut-off follows `cut` (0..1) over time. */
function noise(
  seconds: number,
  seed: string,
  shape: (t: number) => number,
  cut: (t: number) => number,
): Float32Array {
  const r = rng(seed);
  let y = 0;
  return render(seconds, (t) => {
    // y moves the fraction `cut` of the way to a fresh noise value: 1 would pass the noise
    // unfiltered, while 0.05 leaves a dull rumble.
    y += cut(t) * (r() * 2 - 1 - y);
    return y * shape(t);
  });
}
/**
 * Returns a new array and leaves both inputs unchanged. The shorter one counts as silence past its
 * end, and sums beyond ±1 are left for wav to scale down.
 */
function mixInto(a: Float32Array, b: Float32Array, gain = 1): Float32Array {
  const out = new Float32Array(Math.max(a.length, b.length));
  for (let i = 0; i < out.length; i++) out[i] = (a[i] ?? 0) + (b[i] ?? 0) * gain;
  return out;
}
const thud = (seconds: number, freq: number, seed: string, noiseGain: number) =>
  mixInto(
    glide(seconds, freq * 1.6, freq, seconds / 4, 0.8),
    noise(
      seconds,
      seed,
      (t) => env(t, 0.002, seconds / 6),
      () => 0.5,
    ),
    noiseGain,
  );

/** Crowd noise: a few bands of filtered noise swelling and falling, with claps for a cheer. */
function crowd(seconds: number, seed: string, level: (t: number) => number, bright: number, claps: number) {
  const base = noise(seconds, seed, level, () => bright);
  const r = rng(`${seed}:claps`);
  for (let c = 0; c < claps; c++) {
    // Keeping 2000 samples free at the end means the 600 samples of a clap stay inside the clip,
    // provided the clip is longer than 2000 samples.
    const at = Math.floor(r() * (base.length - 2000));
    for (let i = 0; i < 600; i++)
      base[at + i] += (r() * 2 - 1) * 0.25 * Math.exp(-i / 120) * level(at / SAMPLE_RATE);
  }
  return base;
}

/** A loop whose end fades into its start, so it repeats without a click. */
function loop(clip: Float32Array, fade: number): Float32Array {
  const n = Math.round(fade * SAMPLE_RATE);
  const out = clip.slice(0, clip.length - n);
  // The first output sample is the one that followed the kept part in the clip, so the jump from
  // end to start is continuous; the clip's own opening then takes over. A 4.5 s clip with a 0.5 s
  // fade becomes a 4 s loop.
  for (let i = 0; i < n; i++) {
    const k = i / n;
    out[i] = out[i] * k + clip[clip.length - n + i] * (1 - k);
  }
  return out;
}

export function synthesize(asset: SoundAsset): Float32Array {
  const v = asset.variant ?? 1;
  const seed = asset.key;
  switch (asset.tone) {
    case 'click':
      return mixInto(
        glide(0.05, 1800, 1200, 0.01, 0.5),
        noise(
          0.02,
          seed,
          () => 0.3,
          () => 0.9,
        ),
      );
    case 'popup':
      return glide(0.15, 420, 950, 0.08);
    case 'chirpUp':
      return glide(0.2, 500, 1250, 0.12);
    case 'chirpDown':
      return glide(0.2, 1250, 480, 0.12);
    case 'levelUp':
      return notes([523, 659, 784, 1047], 0.12);
    case 'chime':
      return render(
        0.35,
        (t) => (Math.sin(TAU * 1320 * t) + Math.sin(TAU * 1760 * t)) * env(t, 0.003, 0.1) * 0.3,
      );
    case 'swipe':
      return noise(
        0.18,
        seed,
        (t) => Math.sin((Math.PI * t) / 0.18) * 0.9,
        (t) => 0.05 + t * 2,
      );
    case 'fanfare':
      return notes([392, 523, 659, 784], 0.16, 0.45);
    case 'lament':
      return notes([392, 349, 311, 262], 0.2, 0.4);
    case 'punch':
      return thud(0.09 + v * 0.01, 140 + v * 30, seed, 1.3);
    case 'kick':
      return thud(0.12, 70 + v * 15, seed, 1.0);
    case 'block':
      return thud(0.12, 110 + v * 25, seed, 0.5);
    case 'takedown':
      return mixInto(
        thud(0.3, 55, seed, 1.2),
        noise(
          0.3,
          `${seed}:r`,
          (t) => env(t, 0.02, 0.1) * 0.6,
          () => 0.08,
        ),
      );
    case 'evade':
      return noise(
        0.16,
        seed,
        (t) => Math.sin((Math.PI * t) / 0.16) * 0.8,
        (t) => 0.1 + t * 3,
      );
    case 'gong': {
      // Multiples of 180 Hz, mostly not whole numbers, which gives a metallic ring. Higher
      // partials are quieter and die sooner: the fifth starts at a fifth of the level.
      const partials = [1, 2.41, 3.9, 5.2, 6.8];
      return render(
        1.5,
        (t) =>
          partials.reduce(
            (s, p, k) => s + (Math.sin(TAU * 180 * p * t) * Math.exp(-t * (1.5 + k))) / (k + 1),
            0,
          ) *
          0.4 *
          Math.min(1, t / 0.004),
      );
    }
    case 'cheer':
      // t stays below 1.5, so the sine is never negative; a negative base raised to 0.6 would give
      // NaN. The power broadens the swell.
      return crowd(1.5, seed, (t) => Math.sin((Math.PI * t) / 1.5) ** 0.6 * 0.9, 0.18 + v * 0.05, 18);
    case 'boo': {
      const low = render(1.0, (t) => {
        const f = 125 + 6 * Math.sin(TAU * 3 * t);
        // A sawtooth plus a sine 1 % higher, which drift against each other for a rough sound.
        return (
          ((((f * t) % 1) * 2 - 1) * 0.3 + Math.sin(TAU * f * 1.01 * t) * 0.3) * Math.sin((Math.PI * t) / 1.0)
        );
      });
      return mixInto(
        low,
        noise(
          1.0,
          seed,
          (t) => Math.sin((Math.PI * t) / 1.0) * 0.4,
          () => 0.05,
        ),
      );
    }
    case 'ambience':
      return loop(
        crowd(4.5, seed, (t) => 0.25 + 0.08 * Math.sin(TAU * (0.3 + v * 0.15) * t), v === 1 ? 0.06 : 0.12, 6),
        0.5,
      );
  }
}

export function wav(samples: Float32Array): Buffer {
  const pcm = new Int16Array(samples.length);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Only loud clips are scaled: a peak of 1.9 gets gain 0.5, quieter ones keep their level.
  // Without this, values past the 16-bit range would wrap round in the Int16Array.
  const gain = peak > 0.95 ? 0.95 / peak : 1;
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * gain * 32767);
  return wavOf(pcm);
}

/** A 16-bit mono WAV file of these samples at the generator's rate. */
export function wavOf(pcm: Int16Array): Buffer {
  const data = Buffer.alloc(pcm.length * 2);
  for (let i = 0; i < pcm.length; i++) data.writeInt16LE(pcm[i], i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 header bytes minus 8, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(SAMPLE_RATE, 24);
  head.writeUInt32LE(SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** The samples of a 16-bit mono PCM WAV file and its rate; null for any other kind of file. */
export function wavSamples(b: Buffer): { rate: number; samples: Int16Array } | null {
  if (b.length < 12 || b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WAVE')
    return null;
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null;
  for (let at = 12; at + 8 <= b.length; ) {
    const id = b.toString('ascii', at, at + 4);
    const size = b.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ')
      fmt = {
        format: b.readUInt16LE(body),
        channels: b.readUInt16LE(body + 2),
        rate: b.readUInt32LE(body + 4),
        bits: b.readUInt16LE(body + 14),
      };
    if (id === 'data') {
      // Also refuses a data chunk that comes before any fmt chunk, as fmt is still null then.
      if (fmt?.format !== 1 || fmt.channels !== 1 || fmt.bits !== 16) return null;
      // A file cut short yields the whole samples it has: a stated size of 10 with 7 bytes left
      // gives 3.
      const n = Math.floor(Math.min(size, b.length - body) / 2);
      const samples = new Int16Array(n);
      for (let i = 0; i < n; i++) samples[i] = b.readInt16LE(body + i * 2);
      return { rate: fmt.rate, samples };
    }
    // Chunks are padded to an even length, and the padding isn't counted in size: a 5-byte body is
    // stepped over as 6.
    at = body + size + (size % 2);
  }
  return null;
}
