#!/bin/sh
# Renders the picture sources in src/ to PNG at 3x (phone density) into public/assets/images/.
# Needs rsvg-convert and cwebp (Debian: librsvg2-bin, webp).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
dest="$here/../../public/assets/images"
mkdir -p "$dest"
for svg in "$here"/src/*.svg; do
  name=$(basename "$svg" .svg)
  rsvg-convert --zoom=3 --format=png --output="$dest/$name.png" "$svg"
  echo "$name.png"
done
# The log-in screen's picture is drawn before anything else: lossless WebP, at under half the PNG's size.
cwebp -quiet -lossless -z 9 "$dest/img_logo_drone.png" -o "$dest/img_logo_drone.webp"
echo img_logo_drone.webp
