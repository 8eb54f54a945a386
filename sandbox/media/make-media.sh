#!/bin/sh
# Rebuilds the sample catalogue's media with Debian's ffmpeg. Run from this folder: sh make-media.sh
set -e
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
mkdir -p catalogue/previews catalogue/images catalogue/flags catalogue/video

# Eight preview looks: a still, an animated GIF and a short silent MP4 each.
i=1
for source in testsrc2 smptebars rgbtestsrc mandelbrot life cellauto testsrc yuvtestsrc; do
  case $source in
    life) input="life=s=320x240:mold=10:r=10:ratio=0.1:death_color=#C83232:life_color=#00ff00" ;;
    cellauto) input="cellauto=s=320x240:rule=110:r=10" ;;
    mandelbrot) input="mandelbrot=s=320x240:r=10" ;;
    *) input="$source=s=320x240:r=10" ;;
  esac
  dir=catalogue/previews/p$i
  mkdir -p $dir
  ff -f lavfi -i "$input" -frames:v 1 -q:v 6 $dir/thumbnail.jpg
  ff -f lavfi -i "$input" -t 1.5 -vf "fps=6,scale=160:-1:flags=neighbor" $dir/animated.gif
  ff -f lavfi -i "$input" -t 2 -c:v libx264 -preset veryfast -crf 32 -pix_fmt yuv420p -movflags +faststart -an $dir/medium.mp4
  i=$((i + 1))
done

# Flat covers, icons and pictures.
for pair in cover-yellow:FCD95A cover-blue:BCD2D7 cover-red:D8756F cover-green:7DC95F cover-orange:EFBA53 \
  icon-indoor:33A6D3 icon-outdoor:A1CE4D icon-holidays:EC487B icon-talks:23C4BD icon-games:F48245 icon-library:FFAF2E; do
  name=${pair%%:*}
  colour=${pair##*:}
  ff -f lavfi -i "color=c=0x$colour:s=200x200" -frames:v 1 catalogue/images/$name.png
done
ff -f lavfi -i "testsrc2=s=400x300" -frames:v 1 -q:v 6 catalogue/images/story-scene.jpg

# Flags made of colour bands.
band() { echo "color=c=0x$1:s=$2"; }
flag3v() { ff -f lavfi -i "$(band $2 80x160)" -f lavfi -i "$(band $3 80x160)" -f lavfi -i "$(band $4 80x160)" \
  -filter_complex hstack=inputs=3 -frames:v 1 catalogue/flags/$1.png; }
flag3h() { ff -f lavfi -i "$(band $2 240x54)" -f lavfi -i "$(band $3 240x53)" -f lavfi -i "$(band $4 240x53)" \
  -filter_complex vstack=inputs=3 -frames:v 1 catalogue/flags/$1.png; }
flag3v france 0055A4 FFFFFF EF4135
flag3v italy 009246 FFFFFF CE2B37
flag3v ireland 169B62 FFFFFF FF883E
flag3h germany 000000 DD0000 FFCE00
flag3h netherlands AE1C28 FFFFFF 21468B
flag3h austria ED2939 FFFFFF ED2939
ff -f lavfi -i "color=c=0xFFFFFF:s=240x160" -vf "drawbox=x=80:y=40:w=80:h=80:color=0xBC002D:t=fill" -frames:v 1 catalogue/flags/japan.png

# One short HLS video: H.264 and AAC in two-second segments.
ff -f lavfi -i "testsrc2=s=320x240:r=15" -f lavfi -i "sine=frequency=440:sample_rate=22050" -t 6 \
  -c:v libx264 -preset veryfast -crf 30 -pix_fmt yuv420p -g 30 -c:a aac -b:a 32k \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename catalogue/video/segment%d.ts catalogue/video/playlist.m3u8

# The story service's narration and pictures: six two-second AAC segments in MPEG-TS (the stand-in
# writes the growing playlist itself) and one PNG per picture of a story.
mkdir -p story
ff -f lavfi -i "sine=frequency=330:sample_rate=22050" -t 11.9 -c:a aac -b:a 24k \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename story/narration%d.ts story/narration.m3u8
rm story/narration.m3u8
i=0
for colour in 6C8EBF F2B134 7DC95F; do
  ff -f lavfi -i "color=c=0x$colour:s=320x240" -vf "drawbox=x=100:y=60:w=120:h=120:color=0xFFFFFF@0.8:t=fill" \
    -frames:v 1 story/picture$i.png
  i=$((i + 1))
done
