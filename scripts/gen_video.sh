#!/bin/sh
# Builds the sample video the stand-in shop hands out as a work's generated video: four seconds,
# 360x640, H.264 (baseline, yuv420p, fast start) so every browser and phone plays it. Needs ffmpeg
# (Debian: apt-get install -y ffmpeg) only when it is rebuilt; the shop serves the committed file.
#   sh scripts/gen_video.sh
set -eu
root=$(cd "$(dirname "$0")/.." && pwd)
out="$root/shop/media/work_video.mp4"
mkdir -p "$(dirname "$out")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=360x640:rate=15:duration=4" \
  -vf "hue=h=220:s=0.6,format=yuv420p" \
  -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 34 \
  -g 30 -bitexact -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  -movflags +faststart -an "$out"
echo "wrote $out ($(wc -c < "$out") bytes)"
