#!/bin/sh
# Renders every icon and picture on one white page and screenshots it, to eyeball the set.
# Usage: tools/artwork/contact-sheet.sh [out.png]
set -eu
root=$(cd "$(dirname "$0")/../.." && pwd)
out=${1:-/tmp/sheet.png}
work=$(mktemp -d)
html="$work/sheet.html"
assets="$root/public/assets"
{
  echo '<!doctype html><meta charset="utf-8"><style>
body{margin:16px;font:11px sans-serif;color:#2A3B57;background:#fff}
h2{font-size:13px;margin:14px 0 6px}
.grid{display:flex;flex-wrap:wrap;gap:6px}
.cell{width:98px;text-align:center;padding:4px 0;border:1px solid #eef0f3;border-radius:6px}
.cell img{display:block;margin:2px auto}
.big{width:48px;height:48px;object-fit:contain}
.tint{width:24px;height:24px;margin:2px auto;background:#A82682;-webkit-mask-size:contain;-webkit-mask-repeat:no-repeat;-webkit-mask-position:center}
.dark{background:#2A3B57;border-radius:4px;padding:3px;width:24px;height:24px;margin:2px auto}
.pic{border:1px dashed #D8DBE1}
.row{display:flex;align-items:center;justify-content:center;gap:2px;padding:8px;border:1px solid #eef0f3;border-radius:8px;width:max-content}
</style><h2>Icons: natural 24 px, 48 px, magenta through a CSS mask</h2><div class="grid">'
  for f in "$assets"/icons/*.svg; do
    n=$(basename "$f")
    echo "<div class=cell><img src='$f'><img class=big src='$f'><div class=tint style=\"-webkit-mask-image:url('$f')\"></div>${n%.svg}</div>"
  done
  echo '</div><h2>Pipeline rows: by air at step 2, by truck at step 5</h2>'
  for spec in "plane 2" "landing 5"; do
    set -- $spec
    echo '<div class=row>'
    i=1
    for b in clock ready $1 take_off boxes done; do
      v=1; [ $i -le $2 ] && v=2
      echo "<img width=28 src='$assets/icons/ic_${b}_$v.svg'>"
      if [ $i -lt 6 ]; then
        c='#D8DBE1'; [ $i -le $2 ] && c='#B0CB1F'
        echo "<div style=\"width:16px;height:4px;background:$c;-webkit-mask-image:url('$assets/icons/ic_lebel.svg');-webkit-mask-size:100% 100%\"></div>"
      fi
      i=$((i + 1))
    done
    echo '</div><br>'
  done
  echo '<h2>Pictures at design size</h2><div class=grid style="align-items:flex-end">'
  for f in "$assets"/images/*.png; do
    [ -e "$f" ] || continue
    n=$(basename "$f")
    w=$(($(file "$f" | sed -E 's/.*, ([0-9]+) x ([0-9]+).*/\1/') / 3))
    echo "<div style='text-align:center'><img class=pic width=$w src='$f'><br>$n</div>"
  done
  echo '</div>'
} > "$html"
chromium --headless --disable-gpu --no-sandbox --no-first-run --disable-background-networking \
  --disable-component-update --disable-sync --allow-file-access-from-files --user-data-dir="$work/profile" --hide-scrollbars \
  --screenshot="$out" --window-size="${SHEET_SIZE:-900,1400}" "file://$html" 2>/dev/null
echo "$out"
