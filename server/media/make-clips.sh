#!/usr/bin/env bash
# Remakes the short playable clips the local stack serves for featured videos and previews.
# Each clip: 480x270, 24 fps, a moving pattern with a title card and a quiet tone; WebM (VP9 +
# Opus) and MP4 (H.264 + AAC, faststart), each well under 300 KB.
set -euo pipefail
cd "$(dirname "$0")"
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"

# name | seconds | source pattern | title | tone (Hz)
clips=(
  "kite-featured|8|gradients=s=480x270:c0=0xc4122f:c1=0x2b0a3d:c2=0xff7a45:x0=0:y0=0:x1=480:y1=270:speed=0.02:r=24|This Week on Kite|440"
  "talven-life|8|gradients=s=480x270:c0=0x1e3a2f:c1=0xe6b655:c2=0x0b1f2a:x0=0:y0=270:x1=480:y1=0:speed=0.015:r=24|Talven Life|392"
  "preview-dawn|6|testsrc2=s=480x270:r=24|Preview · Dawn|523"
  "preview-dusk|6|mandelbrot=s=480x270:r=24:end_scale=0.05|Preview · Dusk|330"
)

for spec in "${clips[@]}"; do
  IFS='|' read -r name secs source title tone <<<"$spec"
  text="drawbox=x=0:y=ih-64:w=iw:h=64:color=black@0.55:t=fill,drawtext=fontfile=${FONT}:text='${title}':fontcolor=white:fontsize=28:x=(w-text_w)/2:y=h-47,drawtext=fontfile=${FONT}:text='%{eif\:t\:d}s':fontcolor=white@0.8:fontsize=16:x=w-text_w-12:y=12"
  common=(-hide_banner -loglevel error -y
    -f lavfi -i "${source},format=yuv420p,${text}"
    -f lavfi -i "sine=frequency=${tone}:sample_rate=48000,volume=0.08"
    -t "${secs}" -map 0:v -map 1:a -map_metadata -1 -fflags +bitexact)
  ffmpeg "${common[@]}" -c:v libvpx-vp9 -b:v 160k -deadline good -row-mt 1 -c:a libopus -b:a 24k "${name}.webm"
  ffmpeg "${common[@]}" -c:v libx264 -preset slow -profile:v main -crf 30 -maxrate 220k -bufsize 440k \
    -pix_fmt yuv420p -c:a aac -b:a 32k -movflags +faststart "${name}.mp4"
done
ls -l ./*.webm ./*.mp4

# Profile pictures of the demo viewer and a few leaderboard players: 256x256 JPEG with initials.
mkdir -p avatars
# file | initials | background
avatars=("dana|DD|0xc4122f" "snow|SA|0x2f6db5" "pie|PQ|0x8a4bb8" "holly|HJ|0x2e8b57")
for spec in "${avatars[@]}"; do
  IFS='|' read -r name initials color <<<"$spec"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=${color}:s=256x256,format=yuv420p" \
    -vf "drawtext=fontfile=${FONT}:text='${initials}':fontcolor=white:fontsize=104:x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -q:v 4 -map_metadata -1 -fflags +bitexact "avatars/${name}.jpg"
done
ls -l avatars
