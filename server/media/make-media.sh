#!/usr/bin/env bash
# Draws the stand-in service's own pictures (banners, article pictures and the
# demo accounts' photos) with ImageMagick 6 and the DejaVu fonts.
# Run from anywhere: bash server/media/make-media.sh
set -euo pipefail

CONVERT=${CONVERT:-/usr/bin/convert}
FONTS=/usr/share/fonts/truetype/dejavu
SANS="$FONTS/DejaVuSans.ttf"
BOLD="$FONTS/DejaVuSans-Bold.ttf"
SERIF_ITALIC="$FONTS/DejaVuSerif-Italic.ttf"

MEDIA=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
mkdir -p "$MEDIA/banners" "$MEDIA/articles" "$MEDIA/demo"

GREEN='rgb(116,190,66)'
DARK='rgb(28,74,20)'

# Same bytes on every run: no timestamps or comments in the files.
JPG_OUT=(-strip -sampling-factor 4:2:0 -interlace none -quality 86)
PNG_OUT=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)

# banner OUT TOP_COLOUR HEADLINE LINE2 LINE3 BADGE
banner() {
  local out=$1 top=$2 headline=$3 line2=$4 line3=$5 badge=$6
  local badge_width
  badge_width=$("$CONVERT" -font "$BOLD" -pointsize 36 label:"$badge" -format %w info:)
  "$CONVERT" -size 1080x720 gradient:"$top"-"$DARK" \
    \( -size 1080x720 xc:none \
       -fill 'rgba(255,255,255,0.10)' -draw 'circle 930,140 930,420' \
       -fill 'rgba(255,255,255,0.07)' -draw 'circle 120,650 120,900' \
       -fill 'rgba(255,255,255,0.95)' -draw 'roundrectangle 70,70 330,130 28,28' \) -composite \
    -font "$BOLD" -fill "$DARK" -pointsize 30 -annotate +102+111 'VEXA NEW' \
    -font "$BOLD" -fill white -pointsize 64 -annotate +70+270 "$headline" \
    -font "$SANS" -fill white -pointsize 40 -annotate +70+350 "$line2" \
    -font "$SANS" -fill 'rgba(255,255,255,0.85)' -pointsize 34 -annotate +70+410 "$line3" \
    -fill white -draw "roundrectangle 70,520 $((badge_width + 150)),610 45,45" \
    -font "$BOLD" -fill "$DARK" -pointsize 36 -annotate +110+578 "$badge" \
    "${JPG_OUT[@]}" "$out"
}

banner "$MEDIA/banners/banner-1.jpg" "$GREEN" 'Giới thiệu khách hàng' \
  'Nhận hoa hồng đến 5.000.000 VND' 'cho mỗi khách hàng mua xe thành công' 'Bắt đầu ngay hôm nay'
banner "$MEDIA/banners/banner-2.jpg" 'rgb(64,160,120)' 'Xe máy điện VEXA E-Go' \
  'Êm ái, tiết kiệm, không cần bằng lái' 'Trả góp lãi suất 0% trong 6 tháng đầu' 'Giảm ngay 5%'
banner "$MEDIA/banners/banner-3.jpg" 'rgb(150,190,40)' 'Thi đua "Giới thiệu vàng"' \
  'Giải nhất 10.000.000 VND' 'và chuyến du lịch Phú Quốc 3 ngày 2 đêm' 'Xem thể lệ trong Tin tức'

# article OUT BACKGROUND CAPTION DRAW_COMMANDS
article() {
  local out=$1 background=$2 caption=$3 commands=$4
  "$CONVERT" -size 800x450 gradient:"$background"-'rgb(245,248,242)' \
    -draw "$commands" \
    -fill 'rgba(0,0,0,0.55)' -draw 'rectangle 0,380 800,450' \
    -font "$BOLD" -fill white -pointsize 30 -annotate +30+427 "$caption" \
    "${JPG_OUT[@]}" "$out"
}

WHEELS="fill rgb(40,40,40) circle 250,300 250,345 circle 550,300 550,345 fill rgb(200,200,200) circle 250,300 250,320 circle 550,300 550,320"
CAR="fill $GREEN roundrectangle 150,200 650,300 30,30 polygon 250,200 330,130 500,130 580,200 fill rgb(210,235,250) polygon 275,198 340,145 410,145 410,198 polygon 425,198 425,145 490,145 555,198 $WHEELS"

article "$MEDIA/articles/xe-dien.jpg" 'rgb(170,220,140)' 'Xe máy điện VEXA E-Go' \
  "fill rgb(40,40,40) circle 250,300 250,350 circle 560,300 560,350 fill rgb(200,200,200) circle 250,300 250,322 circle 560,300 560,322 fill $GREEN polygon 230,290 330,200 520,200 600,290 fill $DARK rectangle 360,160 470,200 stroke rgb(60,60,60) stroke-width 10 line 560,300 520,120 line 500,120 560,120 stroke none fill rgb(255,220,60) polygon 420,230 400,270 425,270 410,300 450,255 425,255 440,230"
article "$MEDIA/articles/bao-duong.jpg" 'rgb(200,215,225)' 'Bảo dưỡng định kỳ VEXA Care' \
  "$CAR stroke rgb(80,80,80) stroke-width 18 line 640,90 720,170 stroke none fill rgb(80,80,80) circle 630,80 630,110 fill rgb(200,215,225) circle 622,72 622,88"
article "$MEDIA/articles/bao-hiem.jpg" 'rgb(190,210,240)' 'Bảo hiểm vật chất ô tô' \
  "fill $GREEN polygon 400,60 560,110 545,250 400,340 255,250 240,110 fill white polygon 350,200 385,235 460,150 480,170 385,275 330,220"
article "$MEDIA/articles/thue-xe.jpg" 'rgb(240,220,170)' 'Thuê xe tự lái' \
  "$CAR fill rgb(120,90,40) circle 700,120 700,160 fill rgb(240,220,170) circle 700,120 700,140 fill rgb(120,90,40) rectangle 690,150 710,240 rectangle 710,200 735,212 rectangle 710,225 730,237"
article "$MEDIA/articles/tra-gop.jpg" 'rgb(210,235,200)' 'Trả góp lãi suất 0%' \
  "fill rgb(250,250,250) roundrectangle 170,70 630,340 20,20 fill $GREEN rectangle 170,70 630,130 fill rgb(90,90,90) font '$BOLD' font-size 120 text 300,290 '0%' fill $GREEN rectangle 220,150 300,175 rectangle 320,150 400,175 rectangle 420,150 500,175"
article "$MEDIA/articles/showroom.jpg" 'rgb(215,225,235)' 'Showroom VEXA NEW' \
  "fill rgb(250,250,250) rectangle 80,90 720,370 fill $GREEN rectangle 80,60 720,120 fill rgb(180,215,240) rectangle 120,150 380,340 rectangle 420,150 680,340 fill white font '$BOLD' font-size 40 text 300,105 'VEXA NEW' fill $GREEN roundrectangle 160,270 340,330 18,18 roundrectangle 460,270 640,330 18,18"
article "$MEDIA/articles/hoa-hong.jpg" 'rgb(250,230,150)' 'Hoa hồng và thi đua' \
  "fill rgb(230,180,40) polygon 330,90 470,90 450,200 350,200 fill rgb(210,160,30) rectangle 380,200 420,270 rectangle 330,270 470,300 fill white font '$BOLD' font-size 54 text 372,170 '1' fill rgb(230,180,40) circle 180,250 180,300 circle 620,250 620,300 fill white font '$BOLD' font-size 26 text 151,259 'VND' text 591,259 'VND'"
article "$MEDIA/articles/ung-dung.jpg" 'rgb(200,230,210)' 'Ứng dụng cộng tác viên' \
  "fill rgb(40,40,40) roundrectangle 310,40 490,370 26,26 fill white rectangle 325,75 475,335 fill $GREEN rectangle 325,75 475,115 circle 400,170 400,200 fill rgb(200,200,200) rectangle 345,225 455,240 rectangle 345,255 455,270 rectangle 345,285 430,300"
article "$MEDIA/articles/hop-dong.jpg" 'rgb(225,225,215)' 'Hồ sơ và giấy tờ' \
  "fill white polygon 250,50 500,50 560,110 560,360 250,360 fill rgb(230,230,230) polygon 500,50 560,110 500,110 fill rgb(170,170,170) rectangle 290,140 520,155 rectangle 290,175 520,190 rectangle 290,210 480,225 rectangle 290,245 520,260 fill $GREEN circle 470,310 470,340 stroke rgb(40,60,160) stroke-width 5 fill none bezier 290,320 320,280 350,340 380,300"

# avatar OUT BACKGROUND SHIRT HAIR [long]
avatar() {
  local out=$1 background=$2 shirt=$3 hair=$4 length=${5:-short}
  local long_hair='point 0,0'
  [ "$length" = long ] && long_hair='roundrectangle 112,95 288,300 70,70'
  "$CONVERT" -size 400x400 gradient:"$background"-white \
    -fill "$hair" -draw "$long_hair" \
    -fill "$shirt" -draw 'ellipse 200,420 150,130 0,360' \
    -fill 'rgb(235,200,170)' -draw 'rectangle 175,230 225,300' -draw 'ellipse 200,170 78,95 0,360' \
    -fill "$hair" -draw 'ellipse 200,110 82,50 180,360' \
    -fill 'rgb(60,40,30)' -draw 'circle 172,175 172,182' -draw 'circle 228,175 228,182' \
    -stroke 'rgb(170,90,80)' -strokewidth 4 -fill none -draw 'arc 180,205 220,230 20,160' \
    "${JPG_OUT[@]}" "$out"
}

avatar "$MEDIA/demo/avatar-khoa.jpg" 'rgb(150,200,230)' 'rgb(40,90,160)' 'rgb(30,30,30)'
avatar "$MEDIA/demo/avatar-ha.jpg" 'rgb(240,190,200)' 'rgb(200,80,120)' 'rgb(60,35,25)' long
avatar "$MEDIA/demo/avatar-mai.jpg" 'rgb(200,230,170)' "$GREEN" 'rgb(45,30,20)' long

# card OUT COLOUR TITLE LINE1 LINE2 LINE3
card() {
  local out=$1 colour=$2 title=$3 line1=$4 line2=$5 line3=$6
  "$CONVERT" -size 640x400 xc:'rgb(90,90,90)' \
    -fill "$colour" -draw 'roundrectangle 30,30 610,370 22,22' \
    -fill 'rgba(255,255,255,0.55)' -draw 'rectangle 60,130 190,300' \
    -fill 'rgb(120,120,120)' -draw 'ellipse 125,190 35,42 0,360' -draw 'ellipse 125,285 55,35 180,360' \
    -font "$BOLD" -fill 'rgb(140,30,30)' -pointsize 26 -annotate +60+85 "$title" \
    -font "$SANS" -fill 'rgb(40,40,40)' -pointsize 22 -annotate +215+170 "$line1" \
    -annotate +215+215 "$line2" -annotate +215+260 "$line3" \
    -font "$BOLD" -fill 'rgba(200,0,0,0.35)' -pointsize 36 -annotate -16x-16+200+350 'MẪU THỬ NGHIỆM' \
    "${JPG_OUT[@]}" "$out"
}

card "$MEDIA/demo/license-khoa.jpg" 'rgb(245,225,235)' 'GIẤY PHÉP LÁI XE' \
  'Họ tên: TRẦN MINH KHOA' 'Hạng: B2' 'Có giá trị đến: 2031'
card "$MEDIA/demo/license-hung.jpg" 'rgb(245,225,235)' 'GIẤY PHÉP LÁI XE' \
  'Họ tên: PHẠM VĂN HÙNG' 'Hạng: A1' 'Không thời hạn'
card "$MEDIA/demo/id-front-khoa.jpg" 'rgb(215,235,245)' 'CĂN CƯỚC CÔNG DÂN' \
  'Số: 001088012345' 'Họ tên: TRẦN MINH KHOA' 'Ngày sinh: 17/04/1988'
card "$MEDIA/demo/id-front-mai.jpg" 'rgb(215,235,245)' 'CĂN CƯỚC CÔNG DÂN' \
  'Số: 031191007788' 'Họ tên: NGUYỄN THỊ MAI' 'Ngày sinh: 30/01/1991'

# id_back OUT DATE
id_back() {
  local out=$1 date=$2
  "$CONVERT" -size 640x400 xc:'rgb(90,90,90)' \
    -fill 'rgb(215,235,245)' -draw 'roundrectangle 30,30 610,370 22,22' \
    -fill 'rgb(180,180,180)' -draw 'rectangle 420,70 560,210' \
    -font "$SANS" -fill 'rgb(40,40,40)' -pointsize 22 \
    -annotate +60+100 'Đặc điểm nhận dạng: nốt ruồi' -annotate +60+140 'cách 2 cm dưới mắt trái' \
    -annotate +60+200 "Ngày cấp: $date" -annotate +60+240 'Cục Cảnh sát QLHC về TTXH' \
    -font "$FONTS/DejaVuSansMono.ttf" -pointsize 20 -annotate +60+320 'IDVNM<<<<<<<<<<<<<<<<<<<<<<<<' \
    -font "$BOLD" -fill 'rgba(200,0,0,0.35)' -pointsize 36 -annotate -16x-16+200+350 'MẪU THỬ NGHIỆM' \
    "${JPG_OUT[@]}" "$out"
}

id_back "$MEDIA/demo/id-back-khoa.jpg" '10/06/2021'
id_back "$MEDIA/demo/id-back-mai.jpg" '05/10/2021'

# A signature drawn on white, as the signature pad saves it.
"$CONVERT" -size 400x160 xc:white -stroke 'rgb(20,30,120)' -strokewidth 4 -fill none \
  -draw 'bezier 30,110 60,20 90,150 120,70' -draw 'bezier 120,70 150,10 160,140 200,90' \
  -draw 'bezier 200,90 240,40 260,130 300,80' -draw 'bezier 300,80 330,50 350,120 380,60' \
  -draw 'line 60,135 340,125' \
  "${PNG_OUT[@]}" "$MEDIA/demo/signature-mai.png"

# intro_card OUT NAME TITLE PHONE
intro_card() {
  local out=$1 name=$2 title=$3 phone=$4
  "$CONVERT" -size 600x360 xc:'rgb(150,120,90)' \
    -fill white -draw 'polygon 60,50 560,30 575,300 50,330' \
    -font "$BOLD" -fill 'rgb(30,30,30)' -pointsize 34 -annotate -2x-2+100+130 "$name" \
    -font "$SERIF_ITALIC" -fill 'rgb(90,90,90)' -pointsize 22 -annotate -2x-2+102+170 "$title" \
    -font "$SANS" -fill 'rgb(30,30,30)' -pointsize 24 -annotate -2x-2+104+250 "ĐT: $phone" \
    -blur 0x0.6 "${JPG_OUT[@]}" "$out"
}

intro_card "$MEDIA/demo/intro-card-1.jpg" 'Nguyễn Hữu Phước' 'Giám đốc - Công ty Vận tải An Phát' '0913 456 780'
intro_card "$MEDIA/demo/intro-card-2.jpg" 'Trần Thị Kim Oanh' 'Chủ cửa hàng - Tạp hóa Kim Oanh' '0987 123 450'

echo "Pictures written under $MEDIA"
