#!/bin/sh
# Makes the app's sound effects with Debian's sox (WAV) and ffmpeg (the MP3): npm run sounds
# The files are committed, so neither tool is needed to build or test the app.
set -e
cd "$(dirname "$0")/.."
sounds=public/assets/sounds
mood=public/assets/mood_tracker
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p $sounds $mood

# Each part of a sound is made at 48 kHz (pluck needs it) and 12 dB down, so no mix of tones clips;
# the second pass normalises and writes mono, 16 kHz, 16 bit, which keeps the files small.
# -R: repeatable dither, so a rerun makes the same bytes.
q="gain -12"
make() {
  out=$1; shift
  sox -R -r 48000 -c 1 -n -e floating-point -b 32 "$work/raw.wav" "$@"
  sox -R "$work/raw.wav" -e signed-integer -b 16 "$out" gain -n -1 rate 16000
}

# A guess: two bright rising notes.
make $sounds/correct_1.wav \
  synth 0.09 sine 1046.5 $q fade q 0.005 0.09 0.02 : \
  synth 0.30 sine 1568 sine 3136 remix - $q fade q 0.005 0.30 0.24

# A skip: a low buzz that falls.
make $sounds/incorrect_2.wav \
  synth 0.38 square 240-150 $q lowpass 1400 fade q 0.01 0.38 0.12

# The end of a game: a quick rising arpeggio, then a held major chord.
make $sounds/tada.wav \
  synth 0.09 pluck C5 $q : synth 0.09 pluck E5 $q : synth 0.09 pluck G5 $q : \
  synth 0.9 pluck C5 pluck E5 pluck G5 pluck C6 remix - $q fade q 0 0.9 0.6

# The 3-2-1 countdown: a beep on each second, and a longer, higher one when the game starts.
beep="synth 0.15 sine 660 $q fade q 0.005 0.15 0.05 pad 0 0.85"
make $sounds/countdown.wav $beep : $beep : $beep : synth 0.45 sine 990 $q fade q 0.005 0.45 0.2

# The last five seconds of a game: one short tick a second.
tick="synth 0.03 square 1800 $q lowpass 4000 fade q 0.001 0.03 0.02 pad 0 0.97"
make $sounds/tick_3.wav $tick : $tick : $tick : $tick : $tick

# The mood tracker's ding: a soft bell with a long decay, as MP3.
make "$work/ding.wav" synth 1.2 sine 1318.5 sine 2637 sine 3955 remix - $q fade q 0.003 1.2 1.15
ffmpeg -hide_banner -loglevel error -y -i "$work/ding.wav" -map_metadata -1 -fflags +bitexact \
  -codec:a libmp3lame -b:a 48k $mood/ding.mp3

ls -l $sounds $mood
