#!/usr/bin/env bash
# Draws the app's own pictures under src/assets/images/: plain badges with the service's name,
# so nothing has to be fetched or borrowed. The pictures are committed; run this again only
# after changing a row below.
# Needs Debian's imagemagick and fonts-dejavu-core.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=src/assets/images
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
# /usr/local/bin may hold a stand-in that only reads PNGs; prefer the real one.
CONVERT=$([ -x /usr/bin/convert ] && echo /usr/bin/convert || command -v convert)
[ -f "$FONT" ] || { echo "missing $FONT: apt-get install -y fonts-dejavu-core" >&2; exit 1; }
"$CONVERT" -version | grep -q ImageMagick || { echo "apt-get install -y imagemagick" >&2; exit 1; }

# No timestamps or profiles, so that running again gives the same bytes.
FINISH=(-depth 8 -strip -define png:exclude-chunks=date,time)

# badge FILE W H BACKGROUND TEXT-COLOUR SHAPE TEXT
# SHAPE: tile (rounded rectangle), circle, or rect (full bleed).
badge() {
  local file=$1 w=$2 h=$3 bg=$4 fg=$5 shape=$6 text=$7
  local box="$((w - 2 * (h / 5)))x$((h - 2 * (h / 5)))" draw
  case $shape in
    tile) draw="roundrectangle 0,0 $((w - 1)),$((h - 1)) $((h / 5)),$((h / 5))" ;;
    # A low box keeps short names from filling the whole circle.
    circle) draw="circle $((w / 2)),$((h / 2)) $((w / 2)),0"; box="$((w * 7 / 10))x$((h * 36 / 100))" ;;
    rect) draw="rectangle 0,0 $((w - 1)),$((h - 1))" ;;
  esac
  local flat=()
  [[ $file == *.jpg ]] && flat=(-background white -flatten -quality 88)
  "$CONVERT" -size "${w}x${h}" xc:none -fill "$bg" -draw "$draw" \
    \( -background none -fill "$fg" -font "$FONT" -size "$box" -gravity center "label:$text" \) \
    -gravity center -composite "${flat[@]}" "${FINISH[@]}" "$OUT/$file"
}

# Streaming services, shown beside sources and on posters.
badge hotstar.png 120 40 '#1f3c88' white tile 'Hotstar'
badge youtube.png 120 40 '#d62828' white tile 'YouTube'
badge yupptv.jpg 120 40 '#f4a261' '#222222' tile 'YuppTV'
badge zee5.png 120 40 '#6a1b9a' white tile 'ZEE5'
badge sonyliv.png 120 40 '#263238' white tile 'SonyLIV'
badge voot.png 120 40 '#8e24aa' white tile 'Voot'
badge erosnow.png 120 40 '#c62828' white tile 'ErosNow'
badge spuul.png 120 40 '#00897b' white tile 'Spuul'
badge boxtv.png 120 40 '#455a64' white tile 'BoxTV'
badge sunnxt.png 120 40 '#ef6c00' white tile 'Sun NXT'
badge dittotv.png 120 40 '#0277bd' white tile 'dittoTV'

# Outside reference, search and follow links of the program details.
badge tmdb.circle.png 96 96 '#0d253f' '#90cea1' circle 'TMDb'
badge imdb.circle.png 96 96 '#f5c518' '#000000' circle 'IMDb'
badge wikipedia_search.png 96 96 '#eeeeee' '#222222' circle 'Wiki'
badge youtube.circle.png 96 96 '#d62828' white circle 'YouTube'
badge google_search.png 96 96 '#4285f4' white circle 'Google'
badge twitter.circle.png 96 96 '#1da1f2' white circle 'Twitter'
badge facebook.circle.png 96 96 '#3b5998' white circle 'f'
badge instagram.circle.png 96 96 '#c13584' white circle 'Insta'

# Shown instead of a picture left out on mobile data.
badge image.skipped.jpg 154 154 '#cfd8dc' '#455a64' rect 'Image
skipped'

# Error panel: a crossed-out signal in white, for dark panels.
"$CONVERT" -size 96x96 xc:none -draw "fill none stroke white stroke-width 7 stroke-linecap round
    path 'M 19.7,49.7 A 40,40 0 0,1 76.3,49.7 M 28.9,58.9 A 27,27 0 0,1 67.1,58.9 M 38.1,68.1 A 14,14 0 0,1 57.9,68.1'
    line 16,16 80,88 stroke none fill white circle 48,78 48,84" \
  "${FINISH[@]}" "$OUT/no_internet.white.png"

ls -l "$OUT"
