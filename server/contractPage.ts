import { escapeHtml } from './html';
import type { Account } from './model';

function field(value: string): string {
  return value === '' ? '<span class="blank">(chưa cập nhật)</span>' : escapeHtml(value);
}

/** The contract of one collaborator, with the signature once it has been given. */
export function contractPage(account: Account, media: (path: string) => string): string {
  const signed =
    account.signature === ''
      ? '<p class="pending">Hợp đồng chưa được ký. Vui lòng bấm "Chữ ký" bên dưới để ký hợp đồng.</p>'
      : `<img class="signature" src="${escapeHtml(media(account.signature))}" alt="Chữ ký">
<p>Đã ký ngày ${escapeHtml(account.signedAt.slice(0, 10))}</p>`;
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hợp đồng cộng tác viên</title>
<style>
body { font-family: "DejaVu Sans", Arial, sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.5; }
h1 { color: rgb(116,190,66); font-size: 1.3em; text-align: center; margin: 8px 0 4px; }
.sub { text-align: center; color: #666; margin: 0 0 16px; }
h2 { font-size: 1.05em; margin: 18px 0 6px; }
table { border-collapse: collapse; width: 100%; }
td { padding: 4px 6px; vertical-align: top; border-bottom: 1px solid #eee; }
td:first-child { color: #555; width: 42%; }
.blank { color: #999; font-style: italic; }
.sign { margin-top: 24px; text-align: center; }
.signature { max-width: 260px; width: 80%; border-bottom: 1px solid #999; }
.pending { color: #b35c00; }
</style>
</head>
<body>
<h1>HỢP ĐỒNG CỘNG TÁC VIÊN</h1>
<p class="sub">Số: VXN-${String(account.id).padStart(5, '0')}/HĐCTV</p>
<h2>Bên A: Công ty VEXA NEW</h2>
<p>Đại diện: Phòng Quản lý cộng tác viên.</p>
<h2>Bên B: Cộng tác viên</h2>
<table>
<tr><td>Họ và tên</td><td>${field(account.name)}</td></tr>
<tr><td>Số điện thoại</td><td>${field(account.tel)}</td></tr>
<tr><td>Số chứng minh thư</td><td>${field(account.numberID)}</td></tr>
<tr><td>Địa chỉ</td><td>${field(account.address)}</td></tr>
<tr><td>Loại cộng tác</td><td>${field(account.car)}</td></tr>
</table>
<h2>Điều 1. Nội dung hợp tác</h2>
<p>Bên B giới thiệu khách hàng có nhu cầu sử dụng sản phẩm, dịch vụ của Bên A thông qua ứng dụng cộng tác viên. Bên A tư vấn, chăm sóc khách hàng và ghi nhận kết quả giới thiệu trên ứng dụng.</p>
<h2>Điều 2. Hoa hồng</h2>
<p>Bên B được hưởng hoa hồng cho mỗi khách hàng giới thiệu thành công theo chính sách hoa hồng do Bên A công bố tại thời điểm giao dịch. Hoa hồng được chuyển khoản vào tài khoản ngân hàng của Bên B vào ngày 10 hằng tháng.</p>
<h2>Điều 3. Trách nhiệm của các bên</h2>
<p>Bên B cung cấp thông tin khách hàng trung thực, được khách hàng đồng ý, và không sử dụng thương hiệu của Bên A cho mục đích khác. Bên A bảo mật thông tin của Bên B và khách hàng, thanh toán hoa hồng đầy đủ, đúng hạn.</p>
<h2>Điều 4. Hiệu lực</h2>
<p>Hợp đồng có hiệu lực kể từ ngày Bên B ký trên ứng dụng và có thời hạn 12 tháng, tự động gia hạn nếu không bên nào đề nghị chấm dứt.</p>
<div class="sign">
<p><strong>Đại diện Bên B</strong><br>${escapeHtml(account.name)}</p>
${signed}
</div>
</body>
</html>
`;
}
