/**
 * The sound-effect library: every name that the templates and the library drawer use, each its own
 * synthesised sound. `make.ts` writes them to assets/sfx/<name>.wav.
 */
import { add, bell, crush, drive, env, filter, finish, fm, hz, layer, mixInto, noise, reverb, reverse, rng, shape, silence, tone, type Sound } from './synth'

/** 0 at the ends, 1 at `peak` (a fraction of the length), smooth on both sides. */
const bump = (length: number, peak: number) => (t: number) => {
  // Clamping u holds times outside the sound at the end values. Both halves reach 1 where they
  // meet, so the curve has no step. peak must stay below 1: at exactly 1 the last instant would
  // divide 0 by 0.
  const u = Math.min(1, Math.max(0, t / length))
  return u < peak ? Math.sin((Math.PI / 2) * (u / peak)) ** 2 : Math.cos((Math.PI / 2) * ((u - peak) / (1 - peak))) ** 2
}

/** Air moving past: band-passed noise whose centre follows the loudness. */
function whoosh(length: number, seed: number, low: number, high: number, q: number, peak: number): Sound {
  // One curve drives both the loudness and the band centre, so the noise is brightest when it is
  // loudest. With length 0.5, low 300, high 2200 and peak 0.45, the centre starts at 300 Hz,
  // reaches 2200 Hz at 0.225 s and sinks back.
  const b = bump(length, peak)
  const centre = (t: number) => low + (high - low) * b(t)
  return shape(filter(noise(length, seed), 'bandpass', centre, q), b)
}

/** A short percussive click of filtered noise. */
function click(centre: number, q: number, tau: number, seed: number): Sound {
  // The noise lasts eight times tau, so tau sets the length as well as the decay: 0.004 gives 32
  // ms.
  return shape(filter(noise(tau * 8, seed), 'bandpass', centre, q), env.decay(tau))
}

/** A struck bar (marimba-like): a sine and its fourth harmonic, dying fast. */
function bar(freq: number, tau: number): Sound {
  // The upper partial gets a quarter of the decay time, so the strike starts bright and leaves a
  // plain sine ringing.
  return add(shape(tone(tau * 6, freq), env.hit(0.002, tau)), shape(tone(tau * 6, freq * 4), env.hit(0.001, tau / 4)))
}

/** A pitch that falls from `from` towards `to` with time constant `tau`. */
const fall = (from: number, to: number, tau: number) => (t: number) => to + (from - to) * Math.exp(-t / tau)

/**
 * Layers high-passed noise with a band around 5200 Hz at 0.6, then carves strokes out of the mix
 * through its loudness alone.
 */
function pencil(length: number, seed: number, strokes: number): Sound {
  const r = rng(seed)
  const jitter = Array.from({ length: 64 }, () => 0.6 + 0.4 * r())
  const scratch = add(filter(noise(length, seed), 'highpass', 3500), shape(filter(noise(length, seed + 1), 'bandpass', 5200, 3), () => 0.6))
  return shape(scratch, (t) => {
    // The rectified sine touches zero between strokes: 4 strokes in 0.9 s take 0.225 s each.
    const stroke = Math.abs(Math.sin(Math.PI * strokes * (t / length)))
    // The square root widens the strokes and narrows the gaps. The jitter, from 0.6 to 1, steps
    // every 25 ms to make the pressure uneven; its index wraps after 64 steps, or 1.6 s, so a
    // longer sound stays inside the table.
    return Math.sqrt(stroke) * jitter[Math.floor(t * 40) % 64] * env.swell(0.03, 0.05, length)(t)
  })
}

/**
 * The keys double as file names and set the list order. Entries are functions, so nothing is
 * synthesised until makeEffect calls one.
 */
export const effects: Record<string, () => Sound> = {
  // Motion
  whoosh: () => add(whoosh(0.5, 1, 300, 2200, 1.2, 0.45), shape(whoosh(0.5, 2, 150, 900, 1, 0.5), () => 0.5)),
  'whoosh-ngan': () => whoosh(0.24, 3, 800, 3600, 1.5, 0.5),
  'whoosh-dai': () => shape(whoosh(1.05, 4, 180, 1500, 0.9, 0.55), (t) => 0.8 + 0.2 * Math.sin(2 * Math.PI * 6 * t)),
  // Over 0.4 s the high-pass cutoff climbs from 2000 to 5600 Hz, while a faint sine at 0.12 climbs
  // from 400 to 1200 Hz beneath it.
  swoosh: () => add(shape(filter(noise(0.4, 5), 'highpass', (t) => 2000 + 9000 * t), bump(0.4, 0.35)), shape(tone(0.4, (t) => 400 + 2000 * t), (t) => 0.12 * bump(0.4, 0.4)(t))),
  // The centre drops from 5000 to 1480 Hz in 0.16 s. The slope is tied to that length: past about
  // 0.227 s the frequency would turn negative.
  swipe: () => shape(filter(noise(0.16, 6), 'bandpass', (t) => 5000 - 22000 * t, 2), bump(0.16, 0.2)),
  // The sweeps grow by a constant ratio rather than a constant step, so the climb sounds even: the
  // noise band goes from 400 to 400 × 15 = 6000 Hz and the saw from 110 to 440 Hz, two octaves.
  riser: () =>
    shape(
      add(filter(noise(1.4, 7), 'bandpass', (t) => 400 * Math.pow(15, t / 1.4), 1.5), shape(filter(tone(1.4, (t) => 110 * Math.pow(4, t / 1.4), 'saw'), 'lowpass', 2500), () => 0.4)),
      env.grow(1.4, 2),
    ),
  // The pitch bends up from 300 to 1200 Hz. The 7 Hz vibrato deepens from nothing to 2 percent
  // along the way, so the tension builds with the loudness.
  riser2: () => shape(fm(1.1, (t) => (300 + 900 * (t / 1.1) ** 1.5) * (1 + 0.02 * (t / 1.1) * Math.sin(2 * Math.PI * 7 * t)), 2, (t) => 0.5 + 2 * (t / 1.1)), env.grow(1.1, 1.5)),
  'rise-dai': () =>
    shape(
      add(
        filter(noise(2.4, 8), 'lowpass', (t) => 200 * Math.pow(40, t / 2.4)),
        shape(filter(add(tone(2.4, (t) => 55 * Math.pow(4, t / 2.4), 'saw'), tone(2.4, (t) => 55.7 * Math.pow(4, t / 2.4), 'saw')), 'lowpass', (t) => 300 + 3000 * (t / 2.4)), () => 0.35),
      ),
      (t) => env.grow(2.4, 2.5)(t) * Math.min(1, (2.4 - t) / 0.03),
    ),
  // Built forwards as a decaying hit with a bell, then turned around, so the decay becomes a swell
  // that stops abruptly at its loudest.
  reverse: () => reverse(add(shape(filter(noise(0.8, 9), 'highpass', 4000), env.decay(0.22)), shape(bell(0.8, 620, 0.5), () => 0.4))),

  // Presses
  pop: () => shape(tone(0.09, fall(900, 180, 0.012)), env.hit(0.001, 0.025)),
  'pop-nhe': () => shape(tone(0.07, fall(1400, 420, 0.008)), env.hit(0.002, 0.018)),
  // Two rising blips. The first lasts 0.07 s and the second starts at 0.09 s, higher and softer,
  // which leaves a 20 ms gap between them.
  bubble: () =>
    layer([
      { sound: shape(tone(0.07, (t) => 250 + 650 * (t / 0.05)), env.hit(0.004, 0.022)) },
      { at: 0.09, gain: 0.8, sound: shape(tone(0.07, (t) => 420 + 900 * (t / 0.05)), env.hit(0.004, 0.02)) },
    ]),
  click: () => add(shape(filter(noise(0.03, 10), 'highpass', 3000), env.decay(0.003)), shape(tone(0.03, 2500), (t) => 0.4 * Math.exp(-t / 0.004))),
  'click-chuot': () =>
    layer([
      { sound: add(click(1800, 3, 0.004, 11), shape(tone(0.03, 1150), (t) => 0.3 * Math.exp(-t / 0.005))) },
      { at: 0.075, gain: 0.6, sound: click(2600, 3, 0.003, 12) },
    ]),
  tick: () => add(shape(tone(0.05, 3200), env.decay(0.006)), shape(tone(0.05, 1600, 'triangle'), (t) => 0.3 * Math.exp(-t / 0.008))),
  tick2: () => add(click(900, 8, 0.02, 13), shape(tone(0.12, 700), (t) => 0.5 * Math.exp(-t / 0.03))),
  // The rectified 3.3 Hz sine reaches zero about every 0.15 s, which gives roughly three strokes
  // in 0.45 s.
  marker: () => shape(filter(noise(0.45, 14), 'bandpass', (t) => 2500 + 600 * Math.sin(2 * Math.PI * 5 * t), 4), (t) => Math.sqrt(Math.abs(Math.sin(2 * Math.PI * 3.3 * t))) * env.swell(0.02, 0.06, 0.45)(t)),

  // Notices
  ting: () => bell(0.9, 2093, 0.35, [[1, 1], [2.4, 0.35], [4.1, 0.15]]),
  ding: () => bell(1.3, 1046, 0.6),
  'ding-nhe': () => add(shape(tone(0.7, hz(88)), env.hit(0.015, 0.3)), shape(tone(0.7, hz(100)), (t) => 0.2 * env.hit(0.015, 0.15)(t))),
  chime: () => {
    // The draws are taken in a fixed order: note, loudness, then the wait before the next bell.
    // Adding or moving a call to r shifts the draws after it and so changes the whole chime.
    const r = rng(15)
    const scale = [86, 88, 91, 93, 95, 98, 100, 103]
    const out = silence(1.7)
    let t = 0
    for (let i = 0; i < 8; i++) {
      mixInto(out, bell(0.9, hz(scale[Math.floor(r() * scale.length)]), 0.4, [[1, 1], [2.9, 0.2]]), t, 0.5 + 0.4 * r())
      t += 0.07 + 0.09 * r()
    }
    return out
  },
  notify: () => layer([{ sound: bar(hz(88), 0.12) }, { at: 0.12, sound: bar(hz(93), 0.18) }]),
  chuong: () => layer([{ sound: bell(1, hz(79), 0.6) }, { at: 0.35, sound: bell(1.2, hz(76), 0.7) }]),
  sparkle: () => {
    const r = rng(16)
    const out = shape(filter(noise(0.9, 17), 'highpass', 7000), (t) => 0.08 * bump(0.9, 0.4)(t))
    // The pitch steps up by 250 Hz per grain with up to 600 Hz of scatter. The start jitter of up
    // to 20 ms is smaller than the 50 ms spacing, so the grains keep their order; the last one
    // ends by 0.79 s, inside the 0.9 s bed.
    for (let i = 0; i < 14; i++) mixInto(out, shape(tone(0.12, 3000 + i * 250 + 600 * r()), env.hit(0.002, 0.04)), i * 0.05 + 0.02 * r(), 0.35 + 0.3 * r())
    return out
  },
  success: () => {
    const notes = [72, 76, 79, 84]
    // The notes enter 80 ms apart and overlap. The last one is louder and decays over 0.3 instead
    // of 0.12, so the figure lands on the top note.
    return layer(notes.map((n, i) => ({ at: i * 0.08, gain: i === 3 ? 1 : 0.7, sound: shape(add(tone(0.7, hz(n), 'triangle'), shape(tone(0.7, hz(n + 12)), () => 0.3)), env.hit(0.004, i === 3 ? 0.3 : 0.12)) })))
  },
  tada: () => {
    // Plays a four-note saw chord. The low-pass opens within 50 ms to about 3100 Hz and then
    // closes slowly, which gives the brassy attack.
    const brass = (length: number, vibrato: number) =>
      shape(
        filter(add(...[60, 64, 67, 72].map((n) => tone(length, (t) => hz(n) * (1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t)), 'saw'))), 'lowpass', (t) => 800 + 2500 * Math.min(1, t / 0.05) * Math.exp(-t / 0.6)),
        env.swell(0.02, length * 0.5, length),
      )
    // A short stab without vibrato, then a long chord with it. The reverb goes over the finished
    // pair, so both hits share one room.
    return reverb(layer([{ sound: brass(0.13, 0) }, { at: 0.17, sound: brass(0.75, 0.004) }]), 0.25, 0.5)
  },
  like: () =>
    layer([
      { sound: shape(tone(0.09, (t) => 500 + 500 * (t / 0.06)), env.hit(0.003, 0.025)) },
      { at: 0.07, sound: shape(tone(0.12, (t) => 700 + 700 * (t / 0.06)), env.hit(0.003, 0.03)) },
      { at: 0.1, gain: 0.25, sound: bell(0.3, 3520, 0.1, [[1, 1]]) },
    ]),

  // Sales
  cash: () => {
    const out = silence(0.9)
    // Eight clicks 18 ms apart cycle through centres of 2200, 2500 and 2800 Hz. The last starts at
    // 0.126 s, just ahead of the bell at 0.15 s.
    for (let i = 0; i < 8; i++) mixInto(out, click(2200 + 300 * (i % 3), 4, 0.006, 20 + i), i * 0.018, 0.5)
    mixInto(out, bell(0.7, 2637, 0.45, [[1, 1], [2.1, 0.3]]), 0.15, 0.8)
    mixInto(out, shape(filter(noise(0.1, 30), 'lowpass', 300), env.hit(0.003, 0.03)), 0.2, 0.7)
    return out
  },
  coin: () => layer([{ sound: shape(tone(0.07, hz(83), 'square'), () => 0.5) }, { at: 0.07, sound: shape(tone(0.38, hz(88), 'square'), (t) => 0.5 * Math.exp(-t / 0.12)) }]),

  // Impacts
  impact: () =>
    drive(
      add(shape(tone(0.7, fall(120, 38, 0.08)), env.hit(0.002, 0.18)), shape(filter(noise(0.25, 31), 'bandpass', 2500, 0.8), (t) => Math.exp(-t / 0.05)), shape(filter(noise(0.7, 32), 'lowpass', 180), (t) => 0.6 * Math.exp(-t / 0.25))),
      2.5,
    ),
  thump: () => add(shape(tone(0.3, fall(90, 45, 0.04)), env.hit(0.002, 0.08)), shape(filter(noise(0.1, 33), 'lowpass', 400), (t) => 0.5 * Math.exp(-t / 0.02))),
  'boom-nhe': () => add(shape(tone(1.4, fall(60, 35, 0.2)), env.hit(0.06, 0.4)), shape(filter(noise(1.4, 34), 'lowpass', 250), (t) => 0.8 * env.hit(0.08, 0.45)(t))),
  // The drive comes before the reverb, so the hit is distorted but its tail is not. fall serves
  // here for the filter cutoff as well as for the pitch.
  dung: () => reverb(drive(add(shape(filter(noise(1.4, 35), 'lowpass', fall(1500, 200, 0.3)), env.hit(0.003, 0.5)), shape(tone(1.4, fall(55, 30, 0.3)), env.hit(0.003, 0.6))), 3), 0.3, 0.9),

  // Mistakes
  error: () => filter(layer([{ sound: shape(tone(0.15, 440, 'square'), env.swell(0.005, 0.02, 0.15)) }, { at: 0.2, sound: shape(tone(0.22, 330, 'square'), env.swell(0.005, 0.04, 0.22)) }]), 'lowpass', 2500),
  // The two pitches lie 6 Hz apart and beat against each other; the 30 Hz tremolo, between 0.4 and
  // 1, adds the rasp of a buzzer.
  sai: () => shape(filter(add(tone(0.55, 110, 'saw'), tone(0.55, 116, 'square')), 'lowpass', 1800), (t) => env.swell(0.01, 0.05, 0.55)(t) * (0.7 + 0.3 * Math.sin(2 * Math.PI * 30 * t))),
  glitch: () => {
    const r = rng(36)
    const out = silence(0.45)
    let t = 0
    // Fills the time with pieces of 20 to 45 ms, laid end to end. The limit of 0.42 applies to
    // where a piece starts, not to where it ends.
    while (t < 0.42) {
      const length = 0.02 + 0.025 * r()
      const kind = r()
      // About 45 percent of the pieces are crushed square tones, 35 percent crushed noise and the
      // rest silence. The branches draw different amounts from r, so moving a threshold also
      // changes the pieces that follow.
      const piece = kind < 0.45 ? crush(tone(length, 200 + 1800 * r(), 'square'), 1 + Math.floor(r() * 6), 4) : kind < 0.8 ? crush(noise(length, Math.floor(r() * 1e6)), 4, 3) : silence(length)
      mixInto(out, piece, t, 0.7)
      t += length
    }
    return out
  },

  // Other
  shutter: () =>
    layer([
      { sound: shape(filter(noise(0.02, 40), 'highpass', 3000), env.decay(0.004)) },
      { at: 0.03, gain: 0.6, sound: shape(filter(noise(0.08, 41), 'bandpass', 3000, 2), env.decay(0.02)) },
      { at: 0.11, sound: add(shape(filter(noise(0.02, 42), 'highpass', 2500), env.decay(0.004)), shape(tone(0.05, 600), (t) => 0.4 * Math.exp(-t / 0.01))) },
    ]),
  'dong-ho': () => layer([0, 0.5, 1].map((at, i) => ({ at, sound: add(click(i % 2 ? 1600 : 2000, 10, 0.012, 43 + i), shape(tone(0.06, i % 2 ? 1200 : 1500), (t) => 0.3 * Math.exp(-t / 0.01))) }))),
  'go-phim': () => {
    const r = rng(46)
    const out = silence(0.85)
    let t = 0
    for (let i = 0; i < 7; i++) {
      // Even with the longest waits the seventh key starts by 6 × 0.13 = 0.78 s, and its 64 ms
      // click ends by 0.844 s, inside the 0.85 s buffer. More keys or longer waits need a longer
      // buffer.
      mixInto(out, add(click(1500 + 1500 * r(), 3, 0.008, 47 + i), shape(tone(0.04, 200), (u) => 0.4 * Math.exp(-u / 0.01))), t, 0.6 + 0.4 * r())
      t += 0.07 + 0.06 * r()
    }
    return out
  },
  giay: () => {
    const r = rng(55)
    const out = shape(filter(noise(0.6, 56), 'highpass', 1500), (t) => 0.15 * bump(0.6, 0.4)(t))
    // Fourteen crackles fall at random times over a quiet rustling bed. Their start times are
    // unordered, so some overlap and others leave gaps, as crumpled paper does.
    for (let i = 0; i < 14; i++) mixInto(out, shape(filter(noise(0.06, 57 + i), 'highpass', 1500 + 2500 * r()), env.decay(0.012)), 0.55 * r(), 0.3 + 0.6 * r())
    return out
  },
  'lat-trang': () =>
    add(
      shape(filter(noise(0.45, 70), 'bandpass', (t) => 1000 + 3000 * (t / 0.45), 1), (t) => bump(0.45, 0.65)(t) * (0.65 + 0.35 * Math.sin(2 * Math.PI * (25 - 20 * (t / 0.45)) * t))),
      layer([{ at: 0.38, sound: shape(filter(noise(0.08, 71), 'lowpass', 800), env.hit(0.002, 0.02)) }]),
    ),
  'but-chi': () => pencil(0.9, 72, 4),
  'but-chi-ngan': () => pencil(0.28, 73, 1),
}

/** The library's names, in the order the drawer lists them. */
export const effectNames = Object.keys(effects)

// The gentle variants ("nhe") stay quieter than their full sounds.
// Square waves and buzzers are loud for their peak: they are levelled down to sit with the rest.
const peaks: Record<string, number> = { 'pop-nhe': 0.55, 'ding-nhe': 0.5, 'boom-nhe': 0.7, error: 0.45, coin: 0.5, sai: 0.55, riser2: 0.7, glitch: 0.7 }

/**
 * An unknown name throws, as there is no function to call. Sounds without an entry in peaks get
 * 0.89. The library test requires a peak above 0.3, so an entry must stay above that.
 */
export function makeEffect(name: string): Sound {
  return finish(effects[name](), peaks[name] ?? 0.89)
}
