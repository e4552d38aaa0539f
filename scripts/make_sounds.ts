// Writes the alert sounds into assets/sounds/: "new_order.wav", a bright rising two-note chime, and
// "refund_notification.wav", a softer falling pair. Kept as a script so they can be tuned and redrawn.
// The Android notification channel plays the same new-order sound from res/raw/new_order.wav.
import { writeFileSync } from "node:fs";

const RATE = 22_050;

interface Note {
  hz: number;
  at: number;
  length: number;
}

/** A bell-like tone: the note and two soft overtones under a quick attack and an exponential decay. */
function render(notes: readonly Note[], seconds: number, gain: number): Int16Array {
  const out = new Float64Array(Math.round(seconds * RATE));
  for (const n of notes) {
    const start = Math.round(n.at * RATE);
    const len = Math.round(n.length * RATE);
    for (let i = 0; i < len && start + i < out.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.008);
      const decay = Math.exp((-4.5 * t) / n.length);
      const w = 2 * Math.PI * n.hz * t;
      const v = Math.sin(w) + 0.35 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w);
      out[start + i]! += v * attack * decay;
    }
  }
  // Fade the last 20 ms so the file ends on silence.
  const fade = Math.round(0.02 * RATE);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i]! *= i / fade;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) pcm[i] = Math.round((out[i]! / (peak || 1)) * gain * 32767);
  return pcm;
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const newOrder = render(
  [
    { hz: 880, at: 0, length: 0.45 },
    { hz: 1318.5, at: 0.16, length: 0.75 },
  ],
  0.95,
  0.85,
);
const refund = render(
  [
    { hz: 987.8, at: 0, length: 0.4 },
    { hz: 740, at: 0.18, length: 0.55 },
  ],
  0.75,
  0.7,
);

writeFileSync("assets/sounds/new_order.wav", wav(newOrder));
writeFileSync("assets/sounds/refund_notification.wav", wav(refund));
console.log("wrote assets/sounds/new_order.wav and assets/sounds/refund_notification.wav");
