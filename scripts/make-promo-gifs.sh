#!/bin/sh
# The two pictures of the new-home promotion, drawn with ffmpeg: rows of tiles sliding past (the
# rows layout) and a search field being typed into. Run from the repository root: npm run promo-gifs.
set -e
out=public/assets/videos
mkdir -p "$out"
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x33A6D3:s=300x260:r=10:d=3" -vf "\
drawbox=x=20:y=18:w=260:h=92:color=0xFFAF2E:t=fill,\
drawbox=x='20-mod(t*40\,112)':y=130:w=100:h=50:color=0xFFFFFF@0.6:t=fill,\
drawbox=x='132-mod(t*40\,112)':y=130:w=100:h=50:color=0xFFFFFF@0.6:t=fill,\
drawbox=x='244-mod(t*40\,112)':y=130:w=100:h=50:color=0xFFFFFF@0.6:t=fill,\
drawbox=x='20-mod(t*25\,112)':y=196:w=100:h=50:color=0xEC487B:t=fill,\
drawbox=x='132-mod(t*25\,112)':y=196:w=100:h=50:color=0xA1CE4D:t=fill,\
drawbox=x='244-mod(t*25\,112)':y=196:w=100:h=50:color=0x23C4BD:t=fill,\
split[a][b];[a]palettegen=max_colors=16[p];[b][p]paletteuse" "$out/ux_1.gif"
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x23C4BD:s=300x260:r=10:d=3" -vf "\
drawbox=x=20:y=24:w=260:h=42:color=0xFFFFFF:t=fill,\
drawbox=x=32:y=37:w='min(200\,t*90)':h=16:color=0x004269@0.35:t=fill,\
drawbox=x=20:y=90:w=260:h=46:color=0xFFFFFF@0.6:t=fill,\
drawbox=x=20:y=148:w=260:h=46:color=0xFFFFFF@0.6:t=fill:enable='gte(t\,1)',\
drawbox=x=20:y=206:w=260:h=46:color=0xFFFFFF@0.6:t=fill:enable='gte(t\,2)',\
split[a][b];[a]palettegen=max_colors=16[p];[b][p]paletteuse" "$out/ux_2.gif"
