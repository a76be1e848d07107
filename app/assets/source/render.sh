#!/usr/bin/env bash
# Renders the hand-drawn SVG sources in this folder into the app's raster assets.
# Needs rsvg-convert (librsvg2-bin), ImageMagick's convert and the DejaVu fonts.
set -euo pipefail
cd "$(dirname "$0")"
img=../images
gif=../gifs
mkdir -p "$img" "$gif"

rsvg-convert -w 1200 -h 400 logo_quva_wide.svg -o "$img/logo_quva_wide.png"
rsvg-convert -w 1024 -h 1024 icon.svg -o "$img/icon.png"
rsvg-convert -w 1024 -h 1024 adaptive-icon.svg -o "$img/adaptive-icon.png"
rsvg-convert -w 1024 -h 1024 splash-icon.svg -o "$img/splash-icon.png"
rsvg-convert -w 48 -h 48 favicon.svg -o "$img/favicon.png"
rsvg-convert -w 256 -h 256 user.svg -o "$img/user.png"
rsvg-convert -w 600 -h 600 logo-upgrade.svg -o "$img/logo-upgrade.png"
rsvg-convert -w 600 -h 400 location.svg -o /tmp/ess_location.png
convert /tmp/ess_location.png -background white -flatten -quality 88 "$img/location.jpg"
rm -f /tmp/ess_location.png

# Icons must be opaque (the stores reject alpha in the launcher icon).
convert "$img/icon.png" -background '#0D47A1' -alpha remove -alpha off "$img/icon.png"

# Loading spinner: 12 dots of graded blues, rotated one step per frame.
shades=(0D47A1 1565C0 1976D2 1E88E5 2196F3 42A5F5 64B5F6 90CAF9 A9D4F8 BBDEFB CFE6FC DDEEFD)
tmp=$(mktemp -d)
dots=""
for i in $(seq 0 11); do
  a=$(( -30 * i ))
  r=$(awk -v i="$i" 'BEGIN { printf "%.1f", 11 - i * 0.45 }')
  dots+="    <circle cx=\"64\" cy=\"18\" r=\"$r\" fill=\"#${shades[$i]}\" transform=\"rotate($a 64 64)\"/>"$'\n'
done
for f in $(seq 0 11); do
  angle=$(( 30 * f ))
  awk -v dots="$dots" -v angle="$angle" '{ gsub("ANGLE", angle); if ($0 ~ /^DOTS$/) print dots; else print }' spinner_frame.svg.tpl > "$tmp/f.svg"
  rsvg-convert -w 128 -h 128 "$tmp/f.svg" -o "$(printf '%s/f%02d.png' "$tmp" "$f")"
done
# GIF has only 1-bit transparency, which makes the dots' edges ragged: use a white ground instead.
convert -delay 7 -loop 0 "$tmp"/f*.png -background white -alpha remove -alpha off "$gif/loading.gif"
rm -rf "$tmp"
echo "rendered"
