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

# The word game's looping how-to clip: 10 s at 30 frames a second, sideways, no sound; its captions
# come from the app and change at frames 78, 154 and 243.
mkdir -p $out/videos $out/headers
cue() { echo "color=c=0x$1:s=480x270:r=30:d=$2,drawtext=fontfile=$font:text=$3:fontcolor=white:fontsize=40:x=(w-tw)/2:y=(h-th)/2"; }
ff -f lavfi -i "$(cue B88CE2 2.6 FOREHEAD)" -f lavfi -i "$(cue 05B750 2.533 DOWN)" \
  -f lavfi -i "$(cue F06C6C 2.967 UP)" -f lavfi -i "$(cue B88CE2 1.9 FOREHEAD)" \
  -filter_complex "[0:v][1:v][2:v][3:v]concat=n=4:v=1[v]" -map "[v]" \
  -c:v libx264 -preset veryfast -crf 34 -pix_fmt yuv420p -movflags +faststart -an $out/videos/game_tutorial_crop.mp4

# The word game's tile picture: white letters and a question mark at 20 %, over nothing.
ff -f lavfi -i "color=c=black@0.0:s=300x300,format=rgba" -vf \
  "drawtext=fontfile=$font:text=?:fontcolor=white@0.35:fontsize=200:x=w-tw-10:y=h-th-10,drawtext=fontfile=$font:text=ABC:fontcolor=white@0.2:fontsize=60:x=150:y=70" \
  -frames:v 1 $out/headers/game.png

# The sandbox's full word-game tutorial: 8 s of HLS with a quiet tone, where the development deployment
# points.
hls=sandbox/media/words-game/tutorial
mkdir -p $hls
step() { echo "color=c=0x$1:s=640x360:r=24:d=2,drawtext=fontfile=$font:text=$2:fontcolor=white:fontsize=48:x=(w-tw)/2:y=(h-th)/2"; }
ff -f lavfi -i "$(step 9A5FE4 Explain)" -f lavfi -i "$(step 33A6D3 Guess)" -f lavfi -i "$(step 05B750 Correct)" \
  -f lavfi -i "$(step F06C6C Skip)" -f lavfi -i "sine=frequency=440:sample_rate=22050:d=8" \
  -filter_complex "[0:v][1:v][2:v][3:v]concat=n=4:v=1[v]" -map "[v]" -map 4:a \
  -c:v libx264 -preset veryfast -crf 34 -pix_fmt yuv420p -c:a aac -b:a 32k -shortest \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$hls/segment%d.ts" $hls/index.m3u8
