#!/usr/bin/env bash
# Rebuilds the browser build's text faces (src/assets/fonts/*.woff2) from the TrueType files the
# phone builds carry: Latin subset, WOFF2. Needs fonttools with brotli (Debian: fonttools,
# python3-brotli). Phones keep the full TrueType files.
set -euo pipefail
cd "$(dirname "$0")/.."
out=src/assets/fonts
mkdir -p "$out"
# The Latin range, typographic punctuation, currency and arrows; other characters draw in the
# fallback face.
unicodes="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
for face in montserrat/400Regular/Montserrat_400Regular montserrat/500Medium/Montserrat_500Medium \
  montserrat/700Bold/Montserrat_700Bold inter/400Regular/Inter_400Regular \
  inter/600SemiBold/Inter_600SemiBold; do
  name=$(basename "$face")
  pyftsubset "node_modules/@expo-google-fonts/${face}.ttf" --unicodes="$unicodes" \
    --layout-features='kern,liga,clig,calt,ccmp,locl,mark,mkmk,tnum' --flavor=woff2 \
    --output-file="${out}/${name}.woff2"
done
ls -l "$out"
