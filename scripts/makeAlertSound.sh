#!/usr/bin/env bash
# Rebuilds assets/sounds/Zorvet.m4a, the incoming-order chime: E6 then C6 (each with a soft
# octave partial), about 1.2 s, AAC in an m4a container. Needs sox and ffmpeg.
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/assets/sounds/Zorvet.m4a"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"
tone() { sox -n -r 44100 -c 1 "$1" synth "$2" sine "$3" fade h 0.004 "$2" "$4" vol "$5"; }
tone a1.wav 0.70 1318.51 0.66 1
tone a2.wav 0.50 2637.02 0.48 0.25
tone b1.wav 0.85 1046.50 0.80 1
tone b2.wav 0.60 2093.00 0.58 0.25
sox -m a1.wav a2.wav a.wav
sox -m b1.wav b2.wav b.wav
sox b.wav bd.wav pad 0.35 0
sox -m a.wav bd.wav mix.wav
sox -V1 mix.wav chime.wav reverb 15 50 60 trim 0 1.2 fade t 0 1.2 0.1 gain -n -1 channels 1
ffmpeg -y -loglevel error -i chime.wav -c:a aac -b:a 96k -ar 44100 -ac 1 -movflags +faststart "$out"
echo "wrote $out"
