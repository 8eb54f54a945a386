#!/bin/sh
# The app's own videos and the "new" ribbon, made with Debian's ffmpeg. Run from the repository: sh scripts/make-asset-media.sh
set -e
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
out=public/assets
mkdir -p $out/videos/lumaquill $out/icons

# The story feature's card preview: 5 s, of which the first 2.625 s are an opening shown once.
ff -f lavfi -i "color=c=0x6C4AB6:s=320x400:r=24:d=2.625" -f lavfi -i "testsrc2=s=320x400:r=24:d=2.375" \
  -filter_complex "[0:v]drawtext=fontfile=$font:text=OPENING:fontcolor=white:fontsize=40:x=(w-tw)/2:y=(h-th)/2[a];[a][1:v]concat=n=2:v=1[v]" \
  -map "[v]" -c:v libx264 -preset veryfast -crf 32 -pix_fmt yuv420p -movflags +faststart -an $out/videos/lumaquill/preview.mp4
# Its still, shown until the preview plays.
ff -i $out/videos/lumaquill/preview.mp4 -frames:v 1 -q:v 4 $out/videos/lumaquill/frame.jpg

# The questions tutorial video: three slides with a quiet tone, 6 s.
slide() { echo "color=c=0x$1:s=360x640:r=24:d=2,drawtext=fontfile=$font:text=$2:fontcolor=white:fontsize=36:x=(w-tw)/2:y=(h-th)/2"; }
ff -f lavfi -i "$(slide 9A5FE4 Ask)" -f lavfi -i "$(slide 33A6D3 Listen)" -f lavfi -i "$(slide FFAF2E Share)" \
  -f lavfi -i "sine=frequency=523:sample_rate=22050:d=6" \
  -filter_complex "[0:v][1:v][2:v]concat=n=3:v=1[v]" -map "[v]" -map 3:a \
  -c:v libx264 -preset veryfast -crf 32 -pix_fmt yuv420p -c:a aac -b:a 32k -movflags +faststart -shortest \
  $out/videos/questions_story_en.mp4

# The ribbon of new items: drawn at 3.5 times its 56 x 24 logical size.
ff -f lavfi -i "color=c=0xEC487B:s=196x84" \
  -vf "drawtext=fontfile=$font:text=NEW:fontcolor=white:fontsize=50:x=(w-tw)/2:y=(h-th)/2,format=rgba" \
  -frames:v 1 $out/icons/new.png
