#!/bin/sh
# Renders the picture sources to the PNGs the app loads (needs rsvg-convert, librsvg2-bin).
set -e
cd "$(dirname "$0")"
for name in onboarding1 onboarding2 onboarding3; do
  rsvg-convert -w 1140 "$name.svg" -o "../$name.png"
done
for name in onboard_white onboard_black; do
  rsvg-convert -w 600 "$name.svg" -o "../$name.png"
done
