/** Sound packs: a set's clips laid end to end in one file, copied or decoded back into clips. */
import type { SoundPack, SoundPackEntry } from '../../data/packs';

/**
 * The clips of a sound pack of plain 16-bit samples, one channel, copied straight out of the file at its
 * own rate; null for a file of another kind. This needs no decoder, and holds each clip at the file's rate
 * rather than the player's, which may be twice as many samples.
 */
export function pcmClips(
  ctx: Pick<BaseAudioContext, 'createBuffer'>,
  bytes: ArrayBuffer,
  entries: SoundPackEntry[],
): Map<string, AudioBuffer> | null {
  const v = new DataView(bytes);
  const text = (at: number) =>
    String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));
  if (bytes.byteLength < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') return null;
  let rate = 0;
  let plain = false;
  for (let at = 12; at + 8 <= bytes.byteLength; ) {
    const id = text(at);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      plain =
        v.getUint16(body, true) === 1 &&
        v.getUint16(body + 2, true) === 1 &&
        v.getUint16(body + 14, true) === 16;
      rate = v.getUint32(body + 4, true);
    } else if (id === 'data') {
      if (!plain) return null;
      const samples = Math.floor(Math.min(size, bytes.byteLength - body) / 2);
      const clips = new Map<string, AudioBuffer>();
      for (const e of entries) {
        const length = Math.max(1, Math.min(e.length, samples - e.start));
        const clip = ctx.createBuffer(1, length, rate);
        const out = clip.getChannelData(0);
        for (let i = 0; i < length; i++) out[i] = v.getInt16(body + (e.start + i) * 2, true) / 32768;
        clips.set(e.key, clip);
      }
      return clips;
    }
    at = body + size + (size % 2);
  }
  return null;
}

/** The clips of a sound pack in any format the page decodes, at the player's rate. */
export async function decodedClips(
  ctx: BaseAudioContext,
  bytes: ArrayBuffer,
  pack: SoundPack,
  entries: SoundPackEntry[],
): Promise<Map<string, AudioBuffer>> {
  const all = await ctx.decodeAudioData(bytes);
  const scale = all.sampleRate / pack.rate;
  const samples = all.getChannelData(0);
  const clips = new Map<string, AudioBuffer>();
  for (const e of entries) {
    const from = Math.round(e.start * scale);
    const length = Math.max(1, Math.min(Math.round(e.length * scale), samples.length - from));
    const clip = ctx.createBuffer(1, length, all.sampleRate);
    clip.copyToChannel(samples.subarray(from, from + length), 0);
    clips.set(e.key, clip);
  }
  return clips;
}
