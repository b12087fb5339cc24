#!/usr/bin/env bash
# Draws every packaged picture of the app with ImageMagick 6.
# Run from anywhere: bash scripts/make-images.sh
set -euo pipefail

CONVERT=${CONVERT:-/usr/bin/convert}
FONT_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
ICON="$ROOT/src/img/icon"
PICTURE="$ROOT/src/img/picture"
mkdir -p "$ICON/png" "$PICTURE"

GREEN='rgb(116,190,66)'
WHITE='#ffffff'

# Same bytes on every run: no timestamps or comments in the files.
PNG_OUT=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)
JPG_OUT=(-strip -sampling-factor 4:2:0 -interlace none)

# Writes a transparent square of side $1 with the draw commands in $2 to $3.
icon() {
  local size=$1 commands=$2 out=$3
  "$CONVERT" -size "${size}x${size}" xc:none -draw "$commands" "${PNG_OUT[@]}" "PNG32:$out"
}

# Writes a white square of side $1 with the draw commands in $2 to the JPEG $3.
white_jpg() {
  local size=$1 commands=$2 out=$3
  "$CONVERT" -size "${size}x${size}" xc:white -draw "$commands" "${JPG_OUT[@]}" -quality 92 "$out"
}

# --- Background: deep green gradient with soft light shapes ---------------
"$CONVERT" -size 1080x1920 gradient:'#2f6e22'-'#0b2309' \
  \( -size 1080x1920 xc:none \
     -fill 'rgba(116,190,66,0.30)' -draw 'circle 980,260 980,720' \
     -fill 'rgba(116,190,66,0.20)' -draw 'circle 60,1500 60,1980' \
     -fill 'rgba(160,220,110,0.12)' -draw 'circle 760,1180 760,1420' \
     -fill 'rgba(255,255,255,0.06)' -draw 'circle 180,420 180,600' \
     -blur 0x90 \) -composite \
  \( -size 1080x1920 xc:none -fill none -stroke 'rgba(255,255,255,0.07)' -strokewidth 3 \
     -draw 'circle 1080,0 1080,620' \
     -draw 'circle 1080,0 1080,780' \
     -draw 'circle 0,1920 0,1220' \
     -blur 0x2 \) -composite \
  "${JPG_OUT[@]}" -quality 80 "$ICON/Background.jpg"

# --- Header controls ------------------------------------------------------
icon 90 "fill none stroke $WHITE stroke-width 8 stroke-linecap round stroke-linejoin round
  polyline 44,20 19,45 44,70
  line 21,45 72,45" "$ICON/back.png"

icon 120 "fill $WHITE
  roundrectangle 20,29 100,41 6,6
  roundrectangle 20,54 100,66 6,6
  roundrectangle 20,79 100,91 6,6" "$ICON/buttonMenu.png"

# Pickers open: an upward chevron that folds them away.
icon 96 "fill none stroke $WHITE stroke-width 9 stroke-linecap round stroke-linejoin round
  polyline 24,60 48,36 72,60" "$ICON/icPath14.png"

# Pickers hidden: a calendar sheet.
icon 96 "fill none stroke $WHITE stroke-width 6 stroke-linejoin round
  roundrectangle 16,22 80,80 8,8
  stroke-linecap round line 32,12 32,28 line 64,12 64,28
  stroke none fill $WHITE
  rectangle 16,34 80,40
  rectangle 27,49 36,57 rectangle 44,49 53,57 rectangle 61,49 70,57
  rectangle 27,64 36,72 rectangle 44,64 53,72" "$ICON/icPath149.png"

# --- Empty photo slot: grey camera with a plus on light ground ------------
"$CONVERT" -size 300x300 xc:'#f1f1f1' \
  -fill none -stroke '#c4c4c4' -strokewidth 4 -draw 'stroke-dasharray 14 10 roundrectangle 12,12 288,288 22,22' \
  -stroke none -fill '#9e9e9e' \
  -draw 'roundrectangle 70,100 230,210 16,16' \
  -draw 'polygon 115,100 128,80 172,80 185,100' \
  -fill '#f1f1f1' -draw 'circle 150,155 150,122' \
  -fill '#9e9e9e' -draw 'circle 150,155 150,132' \
  -fill '#f1f1f1' -draw 'circle 150,155 150,141' \
  -draw 'circle 207,118 207,124' \
  -fill '#f1f1f1' -draw 'circle 222,206 222,238' \
  -fill '#8a8a8a' -draw 'circle 222,206 222,232' \
  -fill '#f1f1f1' -draw 'rectangle 218,190 226,222' -draw 'rectangle 206,202 238,210' \
  "${PNG_OUT[@]}" "PNG24:$ICON/png/add.png"
printf "module.exports = require('./add.png');\n" > "$ICON/png/index.ts"

# --- Side menu icons: green glyph on white ---------------------------------
white_jpg 120 "fill none stroke $GREEN stroke-width 6 stroke-linejoin round
  polygon 30,16 72,16 92,36 92,104 30,104
  polyline 72,16 72,36 92,36
  stroke-linecap round
  line 44,56 78,56 line 44,72 78,72 line 44,88 66,88" "$ICON/Sections.jpg"

white_jpg 120 "fill none stroke $GREEN stroke-width 7
  circle 60,60 60,18
  stroke-linecap round stroke-width 7
  line 60,60 60,32 line 60,60 80,72
  stroke none fill $GREEN circle 60,60 60,66" "$ICON/Time.jpg"

# A handset: ear pad at the top left, mouth pad at the bottom right, joined by
# a curved handle that bows towards the bottom left.
white_jpg 120 "fill $GREEN stroke none
  path 'M 26,20 L 44,20 Q 50,20 50,26 L 50,40 Q 50,46 44,48 L 38,50
        Q 44,70 70,82 L 72,76 Q 74,70 80,70 L 94,70 Q 100,70 100,76 L 100,94 Q 100,100 94,100
        Q 40,100 20,26 Q 20,20 26,20 Z'" "$ICON/Phone.jpg"

# --- Captcha: a circular arrow and five backgrounds -------------------------
# The arc runs clockwise (radius 36 round 60,60) from 20 to 286 degrees, drawn
# as a polyline because ImageMagick 6 closes stroked arcs with a chord; the
# head sits on its end at (69.9,25.4) and points along the circle.
refresh_arc=$(awk 'BEGIN { for (a = 20; a <= 286; a += 6) printf " %.2f,%.2f", 60 + 36 * cos(a * 3.14159265 / 180), 60 + 36 * sin(a * 3.14159265 / 180) }')
icon 120 "fill none stroke $GREEN stroke-width 11 stroke-linejoin round
  polyline$refresh_arc
  stroke none fill $GREEN
  polygon 87.2,30.4 72.1,10.4 63.9,39.3" "$ICON/refresh.png"

# The helpers below print draw commands. Each runs in its own subshell, so each
# seeds the shell's generator itself: the pictures come out the same every run.

# $2 random lines across the 300x100 box in colour $3, $4 wide; seed $1.
random_lines() {
  RANDOM=$1
  local count=$2 colour=$3 width=$4 i cmd
  cmd="fill none stroke $colour stroke-width $width"
  for ((i = 0; i < count; i++)); do
    cmd+=" line $((RANDOM % 300)),$((RANDOM % 100)) $((RANDOM % 300)),$((RANDOM % 100))"
  done
  printf '%s' "$cmd"
}

# $2 random dots in colour $3; seed $1.
random_dots() {
  RANDOM=$1
  local count=$2 colour=$3 i x y r cmd
  cmd="fill $colour stroke none"
  for ((i = 0; i < count; i++)); do
    x=$((RANDOM % 300)) y=$((RANDOM % 100)) r=$((1 + RANDOM % 3))
    cmd+=" circle $x,$y $((x + r)),$y"
  done
  printf '%s' "$cmd"
}

# A wave of phase $1 and amplitude $2 round the height $3, in colour $4.
sine_wave() {
  local phase=$1 amplitude=$2 base=$3 colour=$4 x cmd pts=""
  for ((x = 0; x <= 300; x += 6)); do
    pts+=" $x,$(awk -v x="$x" -v p="$phase" -v a="$amplitude" -v b="$base" \
      'BEGIN { printf "%.1f", b + a * sin(x / 24 + p) }')"
  done
  cmd="fill none stroke $colour stroke-width 3 polyline$pts"
  printf '%s' "$cmd"
}

# 1: blurred plasma in dark greens with thin lines.
"$CONVERT" -seed 11 -size 300x100 plasma:'#2e5d2a'-'#1b3b4a' -blur 0x3 -modulate 75,55 \
  -draw "$(random_lines 101 9 'rgba(190,230,160,0.55)' 1.5)" \
  -draw "$(random_dots 102 60 'rgba(0,0,0,0.35)')" \
  "${JPG_OUT[@]}" -quality 85 "$ICON/captcha1.jpg"

# 2: dusk gradient crossed by waves.
"$CONVERT" -size 100x300 gradient:'#3a2a6e'-'#1d4f73' -rotate -90 \
  -draw "$(sine_wave 0 18 35 'rgba(255,200,120,0.45)')" \
  -draw "$(sine_wave 2 14 65 'rgba(140,220,255,0.45)')" \
  -draw "$(sine_wave 4 10 50 'rgba(255,255,255,0.20)')" \
  "${JPG_OUT[@]}" -quality 85 "$ICON/captcha2.jpg"

# 3: dark teal speckled with noise and coloured dots.
"$CONVERT" -seed 23 -size 300x100 xc:'#245a5a' +noise Gaussian -blur 0x1 -modulate 90,70 \
  -draw "$(random_dots 103 90 'rgba(255,220,90,0.50)')" \
  -draw "$(random_dots 104 90 'rgba(10,20,30,0.55)')" \
  "${JPG_OUT[@]}" -quality 85 "$ICON/captcha3.jpg"

# 4: brick red diagonal stripes with a grid of lines.
"$CONVERT" -size 300x100 xc:'#7a2f24' \
  -fill '#5e2219' -draw "$(for ((x = -100; x < 400; x += 24)); do
      printf 'polygon %d,0 %d,0 %d,100 %d,100 ' "$x" $((x + 12)) $((x - 88)) $((x - 100)); done)" \
  -draw "$(random_lines 105 7 'rgba(255,190,150,0.40)' 2)" \
  -draw "$(random_dots 106 40 'rgba(255,255,255,0.18)')" \
  "${JPG_OUT[@]}" -quality 85 "$ICON/captcha4.jpg"

# 5: slate with overlapping rings.
RANDOM=505
ring_cmds="fill none stroke-width 3"
for ((i = 0; i < 14; i++)); do
  x=$((RANDOM % 300)) y=$((RANDOM % 100)) r=$((10 + RANDOM % 30))
  ring_cmds+=" stroke rgba($((120 + RANDOM % 100)),$((120 + RANDOM % 100)),$((150 + RANDOM % 100)),0.40) circle $x,$y $((x + r)),$y"
done
"$CONVERT" -size 300x100 gradient:'#4a4f5c'-'#262a33' \
  -draw "$ring_cmds" \
  -draw "$(random_lines 107 5 'rgba(0,0,0,0.45)' 2)" \
  "${JPG_OUT[@]}" -quality 85 "$ICON/captcha5.jpg"

# --- Introduced-customer state icons ---------------------------------------
icon 96 "fill none stroke #f5a623 stroke-width 6 stroke-linecap round stroke-linejoin round
  line 24,12 72,12 line 24,84 72,84
  path 'M 30,14 L 30,26 Q 30,38 46,48 Q 30,58 30,70 L 30,82 L 66,82 L 66,70 Q 66,58 50,48 Q 66,38 66,26 L 66,14'
  stroke none fill #f5a623
  polygon 36,30 60,30 48,42
  polygon 48,62 62,80 34,80" "$ICON/load.png"

icon 96 "fill #3fa142 stroke none circle 48,48 48,6
  fill none stroke $WHITE stroke-width 9 stroke-linecap round stroke-linejoin round
  polyline 27,50 42,64 70,34" "$ICON/dauv.png"

icon 96 "fill #e03b35 stroke none circle 48,48 48,6
  fill none stroke $WHITE stroke-width 9 stroke-linecap round
  line 33,33 63,63 line 63,33 33,63" "$ICON/dauxxx.png"

icon 96 "stroke-width 5 stroke-linejoin round
  fill #d5dbe3 stroke #7f8b99 roundrectangle 14,10 60,68 5,5
  fill #e8f1fb stroke #3d7cc9 roundrectangle 34,28 82,86 5,5
  stroke-linecap round stroke #3d7cc9 stroke-width 4
  line 44,46 72,46 line 44,58 72,58 line 44,70 62,70" "$ICON/duplicate.png"

# --- People ------------------------------------------------------------------
icon 160 "fill #dadde1 stroke none circle 80,80 80,2
  fill #8e959e circle 80,62 80,32
  path 'M 30,134 Q 34,98 80,98 Q 126,98 130,134 Q 108,158 80,158 Q 52,158 30,134 Z'" "$ICON/icon1.png"

"$CONVERT" -size 300x300 xc:'#e4e6e9' \
  -fill '#a3a9b1' -draw 'circle 150,118 150,60' \
  -draw 'ellipse 150,300 112,110 180,360' \
  "${JPG_OUT[@]}" -quality 88 "$PICTURE/avatar.jpg"

# --- Floating action button actions ----------------------------------------
icon 96 "fill $WHITE stroke none
  translate 48,48 rotate 45
  roundrectangle -9,-38 9,-30 3,3
  rectangle -9,-26 9,18
  polygon -9,22 9,22 0,38" "$ICON/inputText.png"

icon 96 "fill $WHITE stroke none
  roundrectangle 10,28 86,80 9,9
  polygon 34,28 40,16 56,16 62,28" "$ICON/inputImage.png"
# Punch the lens out so the button colour shows through.
"$CONVERT" "$ICON/inputImage.png" \
  \( -size 96x96 xc:white -fill black -draw 'circle 48,54 48,34' -fill white -draw 'circle 48,54 48,42' -alpha copy \) \
  -compose DstIn -composite "${PNG_OUT[@]}" "PNG32:$ICON/inputImage.png"

# --- Company logo -------------------------------------------------------------
# A green tile with a white V, beside "VEXA" over a rule that ends in "NEW".
LOGO_TMP=$(mktemp -d)
trap 'rm -rf "$LOGO_TMP"' EXIT

# The V of the tile of 150, 90 wide and 86 tall round 75,77. Drawn after
# "translate X,Y scale S,S" it is S times as large round X,Y.
V_MARK='polygon 30,34 58,34 75,94 92,34 120,34 88,120 62,120'
V_CENTRED="translate -75,-77 $V_MARK"

# Writes "VEXA" over a rule that ends in "NEW", in colour $1, to $2.
logo_words() {
  local colour=$1 out=$2 vexa_w new_w new_h rule_w
  "$CONVERT" -background none -fill "$colour" -font "$FONT_BOLD" -pointsize 108 -kerning 2 \
    label:VEXA -trim +repage "$LOGO_TMP/vexa.png"
  "$CONVERT" -background none -fill "$colour" -font "$FONT_BOLD" -pointsize 50 -kerning 10 \
    label:NEW -trim +repage "$LOGO_TMP/new.png"
  vexa_w=$("$CONVERT" "$LOGO_TMP/vexa.png" -format %w info:)
  new_w=$("$CONVERT" "$LOGO_TMP/new.png" -format %w info:)
  new_h=$("$CONVERT" "$LOGO_TMP/new.png" -format %h info:)
  rule_w=$((vexa_w - new_w - 18))
  "$CONVERT" -size "${vexa_w}x${new_h}" xc:none \
    -fill "$colour" -draw "rectangle 2,$((new_h / 2 - 3)) $rule_w,$((new_h / 2 + 3))" \
    "$LOGO_TMP/new.png" -gravity east -composite "$LOGO_TMP/tagline.png"
  "$CONVERT" -background none "$LOGO_TMP/vexa.png" -size 1x22 xc:none "$LOGO_TMP/tagline.png" \
    -gravity west -append "$out"
}

"$CONVERT" -size 150x150 xc:none -fill "$GREEN" -draw 'roundrectangle 0,0 149,149 36,36' \
  -fill "$WHITE" -draw "$V_MARK" "$LOGO_TMP/emblem.png"
logo_words "$GREEN" "$LOGO_TMP/words.png"
"$CONVERT" -background none "$LOGO_TMP/emblem.png" -size 28x1 xc:none "$LOGO_TMP/words.png" \
  -gravity center +append -gravity center -extent 600x200 \
  "${PNG_OUT[@]}" "PNG32:$PICTURE/LogoVEXANEW.png"

# --- App icons, splash and the web page's icons ----------------------------------
# What the stores, the launchers and the browser show: not pictures of the app's
# screens, so they live apart from src/img.
ASSETS="$ROOT/assets"
PUBLIC="$ROOT/public"
mkdir -p "$ASSETS" "$PUBLIC"

# The white V on the brand green, filling an opaque square of side $1 (iOS
# refuses an app icon with an alpha channel and rounds its corners itself).
app_icon() {
  local size=$1 out=$2
  "$CONVERT" -size "${size}x${size}" xc:"$GREEN" -fill "$WHITE" \
    -draw "translate $(awk -v s="$size" 'BEGIN { printf "%.3f,%.3f scale %.5f,%.5f", s / 2, s / 2, s / 160, s / 160 }') $V_CENTRED" \
    "${PNG_OUT[@]}" "PNG24:$out"
}
app_icon 1024 "$ASSETS/icon.png"
app_icon 180 "$PUBLIC/apple-touch-icon.png"

# Android's adaptive icon: the launcher lays this over the brand colour and
# cuts it to its own shape, keeping only a central circle of 66/108 of the side
# for certain; the V stays well inside it. Being one colour, it also serves as
# the themed (monochrome) icon.
"$CONVERT" -size 1024x1024 xc:none -fill "$WHITE" -draw "translate 512,512 scale 4.2,4.2 $V_CENTRED" \
  "${PNG_OUT[@]}" "PNG32:$ASSETS/adaptive-icon.png"

# The splash: the logo in white over the brand colour, the tile turned round
# (white with a green V) above the words. Android 12 and later show the splash
# picture cut to the circle inscribed in it, so all of it stays inside that circle.
"$CONVERT" -size 300x300 xc:none -fill "$WHITE" -draw 'roundrectangle 0,0 299,299 72,72' \
  -fill "$GREEN" -draw "translate 150,154 scale 2,2 $V_CENTRED" "$LOGO_TMP/emblem-white.png"
logo_words "$WHITE" "$LOGO_TMP/words-white.png"
"$CONVERT" -background none \
  "$LOGO_TMP/emblem-white.png" -size 1x40 xc:none "$LOGO_TMP/words-white.png" \
  -gravity center -append -gravity center -extent 720x720 \
  "${PNG_OUT[@]}" "PNG32:$ASSETS/splash-icon.png"

# The browser tab's icon: the logo's tile at the sizes browsers ask for.
"$CONVERT" "$LOGO_TMP/emblem.png" -define icon:auto-resize=48,32,16 "$PUBLIC/favicon.ico"
