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
  // the battle: a card laid, a card coming onto a cell, a card turning over
  playcard: { seconds: 0.12, notes: [[0, 330, 0.12, 0.45, 30]] },
  newcard: { seconds: 0.1, notes: [[0, 880, 0.1, 0.35, 35]] },
  turn: {
    seconds: 0.2,
    notes: [
      [0, 440, 0.1, 0.35, 25],
      [0.08, 587, 0.12, 0.35, 25],
    ],
  },
  // the battle's end counts the cards on the board, one rising note per card ("count1" to "count9")
  ...Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [
      `count${i + 1}`,
      { seconds: 0.18, notes: [[0, 440 * 2 ** (i / 12), 0.18, 0.35, 14]] },
    ]),
  ),
  // the end screens: a rising fanfare for a win, a falling line for a loss
  win: {
    seconds: 0.8,
    notes: [
      [0, 523, 0.2, 0.4, 6],
      [0.18, 659, 0.2, 0.4, 6],
      [0.36, 784, 0.4, 0.45, 4],
    ],
  },
  lose: {
    seconds: 0.8,
    notes: [
      [0, 392, 0.25, 0.35, 5],
      [0.22, 330, 0.25, 0.35, 5],
      [0.44, 262, 0.35, 0.35, 4],
    ],
  },
  // the wait for an opponent: a soft ticking pulse
  matching: {
    seconds: 2,
    notes: Array.from({ length: 8 }, (_, i) => [i / 4, i % 2 === 0 ? 392 : 330, 0.2, 0.1, 10]),
  },
};

export const SOUND_NAMES = Object.keys(TONES);

/** A name's pitch: the same name always sounds the same, different names mostly differ. */
function pitchOf(base, low, high) {
  let h = 0;
  for (const c of base) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return low + (h % 1000) * ((high - low) / 1000);
}

/**
 * The tone of a sound that a table names rather than the client: a weapon's hit (a low thud and a
 * high crack) or a card's call (two short rising notes).
 */
function namedTone(base, kind) {
  if (kind === "weapon") {
    const f = pitchOf(base, 110, 220);
    return {
      seconds: 0.25,
      notes: [
        [0, f, 0.2, 0.5, 18],
        [0.02, f * 5.3, 0.08, 0.25, 60],
      ],
    };
  }
  if (kind === "call") {
    const f = pitchOf(base, 300, 600);
    return {
      seconds: 0.3,
      notes: [
        [0, f, 0.14, 0.35, 12],
        [0.14, f * 1.25, 0.16, 0.35, 12],
      ],
    };
  }
  return undefined;
}

/**
 * The WAV bytes of a placeholder sound by its base name ("click" for "click_mp3"); a sound a table
 * names has its kind ("weapon", "call").
 */
export function soundOf(base, kind) {
  const tone = TONES[base] ?? namedTone(base, kind);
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
