// Placeholder sounds under the names the client plays: short tones and two quiet music loops,
// written as 16-bit mono WAV files that any browser's audio can play.

const RATE = 22050;

/** One note: frequency in Hz, length in seconds, loudness 0..1, and how fast it dies away. */
function note(samples, at, freq, seconds, loud, decay) {
  const n = Math.floor(seconds * RATE);
  for (let i = 0; i < n && at + i < samples.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t * 200) * Math.exp(-decay * t);
    samples[at + i] += loud * envelope * Math.sin(2 * Math.PI * freq * t);
  }
}

const TONES = {
  click: { seconds: 0.05, notes: [[0, 1200, 0.05, 0.5, 60]] },
  page: { seconds: 0.08, notes: [[0, 700, 0.08, 0.4, 40]] },
  levelup: {
    seconds: 0.45,
    notes: [
      [0, 523, 0.15, 0.4, 8],
      [0.15, 659, 0.15, 0.4, 8],
      [0.3, 784, 0.15, 0.4, 8],
    ],
  },
  // four bars that loop: the home music calm, the battle music quicker
  bg: { seconds: 4, notes: [0, 1, 2, 3].map((i) => [i, [220, 262, 196, 247][i], 1, 0.12, 1.5]) },
  fightbg: {
    seconds: 4,
    notes: Array.from({ length: 16 }, (_, i) => [i / 4, [196, 233, 262, 233][i % 4], 0.25, 0.12, 6]),
  },
};

export const SOUND_NAMES = Object.keys(TONES);

/** The WAV bytes of a placeholder sound by its base name ("click" for "click_mp3"). */
export function soundOf(base) {
  const tone = TONES[base];
  if (!tone) throw new Error(`sound ${base}: no placeholder tone`);
  const samples = new Float32Array(Math.ceil(tone.seconds * RATE));
  for (const [at, freq, seconds, loud, decay] of tone.notes) {
    note(samples, Math.floor(at * RATE), freq, seconds, loud, decay);
  }
  return wav(samples);
}

export function wav(samples) {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + data, 4);
  out.write("WAVEfmt ", 8, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}
