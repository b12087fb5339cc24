/** The articles of the three categories: "0" products, "1" news, "2" policies. */

export type Category = '0' | '1' | '2';

export interface Article {
  id: number;
  category: Category;
  title: string;
  /** Dated back from today, so the list always looks current. */
  daysAgo: number;
  /** HTML; {{MEDIA}} stands for the service's own /media address. */
  content: string;
}

export const ARTICLES: readonly Article[] = [
  {
    id: 1,
    category: '0',
    title: 'Xe máy điện VEXA E-Go: tiết kiệm, êm ái cho phố đông',
    daysAgo: 4,
    content: `<h2>Xe máy điện VEXA E-Go</h2>
<img src="{{MEDIA}}/articles/xe-dien.jpg" alt="Xe máy điện VEXA E-Go" style="width:100%;height:auto">
<p>VEXA E-Go là mẫu xe máy điện dành cho người đi lại hằng ngày trong thành phố: gọn nhẹ, vận hành êm và gần như không tốn chi phí nhiên liệu. Với quãng đường khoảng 80 km cho mỗi lần sạc đầy, E-Go đáp ứng thoải mái nhu cầu đi học, đi làm của cả gia đình.</p>
<p>Xe được bảo hành 3 năm cho động cơ và 2 năm cho pin. Khách hàng mua xe qua giới thiệu của cộng tác viên được tặng kèm mũ bảo hiểm và gói kiểm tra xe miễn phí trong 12 tháng.</p>
<h3>Thông số nổi bật</h3>
<ul>
<li>Quãng đường di chuyển: khoảng 80 km mỗi lần sạc.</li>
<li>Thời gian sạc đầy: 6 đến 7 giờ với ổ điện gia đình.</li>
<li>Tốc độ tối đa: 49 km/h, không cần bằng lái.</li>
<li>Cốp xe rộng 18 lít, có cổng sạc điện thoại.</li>
</ul>
<p>Giá bán lẻ đề xuất: <strong>16.900.000 VND</strong> (đã gồm thuế VAT).</p>`,
  },
  {
    id: 2,
    category: '0',
    title: 'Gói bảo dưỡng định kỳ VEXA Care cho xe kinh doanh dịch vụ',
    daysAgo: 18,
    content: `<h2>VEXA Care: bảo dưỡng định kỳ trọn gói</h2>
<img src="{{MEDIA}}/articles/bao-duong.jpg" alt="Kỹ thuật viên bảo dưỡng xe" style="width:100%;height:auto">
<p>Xe chạy dịch vụ phải hoạt động nhiều giờ mỗi ngày, vì vậy việc bảo dưỡng đúng hạn giúp giảm hỏng hóc và tiết kiệm chi phí sửa chữa. Gói VEXA Care được thiết kế riêng cho tài xế taxi và xe công nghệ.</p>
<p>Khách hàng đăng ký gói 12 tháng được ưu tiên xếp lịch, không phải chờ đợi, và được nhắc lịch bảo dưỡng qua tin nhắn.</p>
<h3>Quyền lợi của gói</h3>
<ol>
<li>Thay dầu máy và lọc dầu theo định kỳ mỗi 5.000 km.</li>
<li>Kiểm tra phanh, lốp, hệ thống điện và điều hòa.</li>
<li>Giảm 15% tiền phụ tùng thay thế trong thời hạn gói.</li>
<li>Cứu hộ miễn phí trong bán kính 20 km.</li>
</ol>
<p>Chi phí gói 12 tháng: <strong>4.800.000 VND</strong>, thanh toán một lần hoặc chia 2 kỳ.</p>`,
  },
  {
    id: 3,
    category: '0',
    title: 'Bảo hiểm vật chất ô tô: bảo vệ toàn diện cho tài xế',
    daysAgo: 35,
    content: `<h2>Bảo hiểm vật chất ô tô</h2>
<img src="{{MEDIA}}/articles/bao-hiem.jpg" alt="Bảo hiểm vật chất ô tô" style="width:100%;height:auto">
<p>Một vết xước hay một va chạm nhỏ cũng có thể khiến chủ xe tốn hàng triệu đồng. Bảo hiểm vật chất do VEXA NEW phân phối cùng các đối tác bảo hiểm uy tín giúp chủ xe yên tâm trên mọi hành trình.</p>
<h3>Phạm vi bảo hiểm</h3>
<ul>
<li>Thiệt hại do va chạm, lật đổ, cháy nổ.</li>
<li>Thiệt hại do thiên tai: bão, lũ, ngập nước.</li>
<li>Mất cắp toàn bộ xe.</li>
<li>Sửa chữa tại gara chính hãng theo lựa chọn của khách hàng.</li>
</ul>
<p>Phí bảo hiểm từ 1,3% giá trị xe mỗi năm. Cộng tác viên giới thiệu thành công một hợp đồng bảo hiểm nhận hoa hồng theo chính sách hiện hành.</p>`,
  },
  {
    id: 4,
    category: '0',
    title: 'Dịch vụ thuê xe tự lái theo ngày và theo tháng',
    daysAgo: 52,
    content: `<h2>Thuê xe tự lái cùng VEXA NEW</h2>
<img src="{{MEDIA}}/articles/thue-xe.jpg" alt="Xe cho thuê tự lái" style="width:100%;height:auto">
<p>Dịch vụ thuê xe tự lái của VEXA NEW có mặt tại Hà Nội, TP HCM, Đà Nẵng và Hải Phòng, với các dòng xe từ 4 đến 7 chỗ đời mới, được vệ sinh và kiểm tra kỹ trước mỗi lần giao xe.</p>
<p>Thủ tục đơn giản: khách hàng chỉ cần căn cước công dân, bằng lái xe hạng B trở lên và một khoản đặt cọc.</p>
<h3>Bảng giá tham khảo</h3>
<ul>
<li>Xe 4 chỗ: từ 800.000 VND mỗi ngày.</li>
<li>Xe 7 chỗ: từ 1.100.000 VND mỗi ngày.</li>
<li>Thuê theo tháng: giảm đến 30% so với giá theo ngày.</li>
</ul>
<p>Giao xe tận nơi trong nội thành, miễn phí với hợp đồng từ 3 ngày trở lên.</p>`,
  },
  {
    id: 5,
    category: '0',
    title: 'Mua xe trả góp lãi suất 0% trong 6 tháng đầu',
    daysAgo: 70,
    content: `<h2>Trả góp lãi suất 0%</h2>
<img src="{{MEDIA}}/articles/tra-gop.jpg" alt="Mua xe trả góp" style="width:100%;height:auto">
<p>Cùng các ngân hàng đối tác, VEXA NEW hỗ trợ khách hàng mua xe trả góp với lãi suất 0% trong 6 tháng đầu tiên. Hồ sơ được thẩm định nhanh, có kết quả trong vòng 24 giờ làm việc.</p>
<h3>Điều kiện tham gia</h3>
<ol>
<li>Khách hàng từ 20 đến 60 tuổi, có thu nhập ổn định.</li>
<li>Trả trước tối thiểu 20% giá trị xe.</li>
<li>Thời hạn vay từ 12 đến 60 tháng.</li>
</ol>
<p>Cộng tác viên chỉ cần giới thiệu thông tin khách hàng qua ứng dụng, nhân viên tư vấn của VEXA NEW sẽ liên hệ và hướng dẫn hồ sơ.</p>`,
  },
  {
    id: 6,
    category: '1',
    title: 'VEXA NEW khai trương showroom mới tại Đà Nẵng',
    daysAgo: 2,
    content: `<h2>Khai trương showroom VEXA NEW Đà Nẵng</h2>
<img src="{{MEDIA}}/articles/showroom.jpg" alt="Showroom VEXA NEW" style="width:100%;height:auto">
<p>Sáng thứ Bảy vừa qua, VEXA NEW chính thức khai trương showroom thứ 12 trên toàn quốc tại đường Nguyễn Văn Linh, quận Hải Châu, TP Đà Nẵng. Showroom rộng hơn 1.200 m², trưng bày đầy đủ các dòng xe và có khu dịch vụ bảo dưỡng riêng.</p>
<p>Nhân dịp khai trương, khách hàng đến showroom trong tháng này được bốc thăm trúng thưởng với nhiều phần quà giá trị.</p>
<h3>Ưu đãi khai trương</h3>
<ul>
<li>Tặng phiếu bảo dưỡng miễn phí cho 200 khách hàng đầu tiên.</li>
<li>Giảm 5% giá xe máy điện VEXA E-Go.</li>
<li>Cộng tác viên khu vực miền Trung nhận thêm 200.000 VND cho mỗi khách hàng mua xe thành công.</li>
</ul>`,
  },
  {
    id: 7,
    category: '1',
    title: 'Chương trình thi đua "Giới thiệu vàng" dành cho cộng tác viên',
    daysAgo: 9,
    content: `<h2>Thi đua "Giới thiệu vàng"</h2>
<img src="{{MEDIA}}/articles/hoa-hong.jpg" alt="Thi đua Giới thiệu vàng" style="width:100%;height:auto">
<p>Chương trình thi đua "Giới thiệu vàng" diễn ra trong quý này, áp dụng cho tất cả cộng tác viên đang hoạt động. Mỗi khách hàng giới thiệu thành công được tính một điểm thi đua.</p>
<h3>Giải thưởng</h3>
<ol>
<li>Giải nhất: 10.000.000 VND và chuyến du lịch Phú Quốc 3 ngày 2 đêm.</li>
<li>Giải nhì: 5.000.000 VND.</li>
<li>Giải ba: 2.000.000 VND.</li>
<li>Mười giải khuyến khích: mỗi giải 500.000 VND.</li>
</ol>
<p>Kết quả được công bố trên mục Tin tức của ứng dụng trong vòng 10 ngày sau khi kết thúc quý.</p>`,
  },
  {
    id: 8,
    category: '1',
    title: 'Ứng dụng cộng tác viên VEXA NEW có gì mới?',
    daysAgo: 23,
    content: `<h2>Phiên bản mới của ứng dụng</h2>
<img src="{{MEDIA}}/articles/ung-dung.jpg" alt="Ứng dụng cộng tác viên" style="width:100%;height:auto">
<p>Phiên bản mới của ứng dụng giúp cộng tác viên giới thiệu khách hàng nhanh hơn và theo dõi kết quả rõ ràng hơn.</p>
<ul>
<li>Giới thiệu khách hàng bằng hình ảnh: chụp danh thiếp hoặc ghi chú và gửi ngay.</li>
<li>Sửa thông tin khách hàng khi hồ sơ còn đang chờ xử lý.</li>
<li>Xem lịch sử hoa hồng theo từng tháng, có tổng cộng.</li>
<li>Ký hợp đồng cộng tác trực tiếp trên điện thoại.</li>
</ul>
<p>Nếu gặp khó khăn khi sử dụng, vui lòng gọi tổng đài hỗ trợ từ mục "Hỗ trợ" trong ứng dụng.</p>`,
  },
  {
    id: 9,
    category: '1',
    title: 'Tri ân 1.000 cộng tác viên đồng hành cùng VEXA NEW',
    daysAgo: 41,
    content: `<h2>Cảm ơn 1.000 người bạn đồng hành</h2>
<img src="{{MEDIA}}/articles/showroom.jpg" alt="Lễ tri ân cộng tác viên" style="width:100%;height:auto">
<p>Mạng lưới cộng tác viên của VEXA NEW vừa cán mốc 1.000 thành viên tại 20 tỉnh thành. Phần lớn là tài xế taxi, xe ôm và những người yêu thích kinh doanh muốn có thêm thu nhập.</p>
<p>Để tri ân, công ty tặng mỗi cộng tác viên đang hoạt động một phần quà gồm áo mưa, sạc điện thoại trên xe và voucher bảo dưỡng trị giá 300.000 VND.</p>
<h3>Cách nhận quà</h3>
<ol>
<li>Kiểm tra tài khoản đang ở trạng thái hoạt động.</li>
<li>Mang căn cước công dân đến showroom gần nhất.</li>
<li>Nhận quà tại quầy lễ tân trước cuối tháng.</li>
</ol>`,
  },
  {
    id: 10,
    category: '1',
    title: 'Hướng dẫn chụp ảnh giấy tờ rõ nét khi cập nhật hồ sơ',
    daysAgo: 64,
    content: `<h2>Chụp ảnh giấy tờ đúng cách</h2>
<img src="{{MEDIA}}/articles/hop-dong.jpg" alt="Chụp ảnh giấy tờ" style="width:100%;height:auto">
<p>Hồ sơ có ảnh giấy tờ mờ hoặc bị lóa là nguyên nhân phổ biến nhất khiến việc xét duyệt bị chậm. Một vài mẹo nhỏ dưới đây giúp hồ sơ của bạn được duyệt nhanh hơn.</p>
<ul>
<li>Đặt giấy tờ trên mặt phẳng tối màu, chụp ở nơi đủ ánh sáng.</li>
<li>Không dùng đèn flash để tránh bị lóa chữ.</li>
<li>Chụp thẳng, đủ bốn góc, không che thông tin.</li>
<li>Ảnh chân dung chụp chính diện, không đeo kính râm hay khẩu trang.</li>
</ul>
<p>Sau khi cập nhật, bạn có thể xem lại ảnh trong mục "Thông tin" của ứng dụng.</p>`,
  },
  {
    id: 11,
    category: '2',
    title: 'Chính sách hoa hồng dành cho cộng tác viên',
    daysAgo: 15,
    content: `<h2>Chính sách hoa hồng</h2>
<img src="{{MEDIA}}/articles/hoa-hong.jpg" alt="Chính sách hoa hồng" style="width:100%;height:auto">
<p>Cộng tác viên nhận hoa hồng cho mỗi khách hàng giới thiệu được xác nhận thành công. Mức hoa hồng tính theo sản phẩm mà khách hàng sử dụng.</p>
<h3>Mức hoa hồng</h3>
<ul>
<li>Ô tô mới: 0,5% giá trị xe, tối đa 5.000.000 VND.</li>
<li>Xe máy điện: 500.000 VND mỗi xe.</li>
<li>Gói bảo dưỡng VEXA Care: 10% giá trị gói.</li>
<li>Bảo hiểm vật chất ô tô: 8% phí bảo hiểm.</li>
<li>Thuê xe tự lái từ 7 ngày: 5% giá trị hợp đồng.</li>
</ul>
<p>Hoa hồng được ghi nhận trong mục "Lịch sử" của ứng dụng sau khi giao dịch của khách hàng hoàn tất.</p>`,
  },
  {
    id: 12,
    category: '2',
    title: 'Quy trình xét duyệt hồ sơ cộng tác viên',
    daysAgo: 30,
    content: `<h2>Xét duyệt hồ sơ cộng tác viên</h2>
<img src="{{MEDIA}}/articles/ung-dung.jpg" alt="Xét duyệt hồ sơ" style="width:100%;height:auto">
<p>Sau khi đăng ký, tài khoản của bạn ở trạng thái chờ phê duyệt. Trong thời gian này, vui lòng cập nhật đầy đủ hồ sơ để bộ phận quản lý cộng tác viên xem xét.</p>
<h3>Các bước xét duyệt</h3>
<ol>
<li>Cập nhật thông tin cá nhân, số chứng minh thư và tài khoản ngân hàng.</li>
<li>Tải lên ảnh chân dung, bằng lái xe và hai mặt chứng minh thư.</li>
<li>Bộ phận quản lý kiểm tra hồ sơ trong 2 ngày làm việc.</li>
<li>Ký hợp đồng cộng tác trên ứng dụng.</li>
</ol>
<p>Khi hồ sơ được duyệt, trạng thái tài khoản trên màn hình chính chuyển sang "đang hoạt động".</p>`,
  },
  {
    id: 13,
    category: '2',
    title: 'Quy định về khách hàng trùng lặp',
    daysAgo: 48,
    content: `<h2>Khách hàng trùng lặp</h2>
<img src="{{MEDIA}}/articles/bao-hiem.jpg" alt="Khách hàng trùng lặp" style="width:100%;height:auto">
<p>Một khách hàng có thể được nhiều người cùng giới thiệu. Để công bằng cho tất cả cộng tác viên, VEXA NEW áp dụng nguyên tắc ghi nhận như sau.</p>
<ul>
<li>Lượt giới thiệu được ghi nhận cho người gửi thông tin sớm nhất.</li>
<li>Các lượt gửi sau cho cùng số điện thoại được đánh dấu trùng lặp.</li>
<li>Khách hàng đã mua sản phẩm trong 6 tháng trước không được tính là khách hàng mới.</li>
</ul>
<p>Nếu bạn cho rằng việc đánh dấu trùng lặp chưa chính xác, vui lòng liên hệ tổng đài hỗ trợ trong vòng 7 ngày.</p>`,
  },
  {
    id: 14,
    category: '2',
    title: 'Lịch thanh toán hoa hồng và thông tin tài khoản ngân hàng',
    daysAgo: 75,
    content: `<h2>Thanh toán hoa hồng</h2>
<img src="{{MEDIA}}/articles/tra-gop.jpg" alt="Thanh toán hoa hồng" style="width:100%;height:auto">
<p>Hoa hồng của tháng được chuyển khoản một lần vào ngày 10 của tháng kế tiếp, vào tài khoản ngân hàng mà bạn đã khai báo trong hồ sơ.</p>
<h3>Lưu ý</h3>
<ol>
<li>Tài khoản ngân hàng phải đứng tên chính cộng tác viên.</li>
<li>Số tiền được khấu trừ thuế thu nhập cá nhân theo quy định.</li>
<li>Nếu ngày 10 trùng ngày nghỉ, việc thanh toán chuyển sang ngày làm việc kế tiếp.</li>
</ol>
<p>Bạn có thể thay đổi tài khoản ngân hàng trong mục "Chỉnh sửa thông tin" khi hồ sơ còn đang chờ phê duyệt.</p>`,
  },
  {
    id: 15,
    category: '2',
    title: 'Chính sách bảo mật thông tin cá nhân',
    daysAgo: 120,
    content: `<h2>Bảo mật thông tin cá nhân</h2>
<img src="{{MEDIA}}/articles/hop-dong.jpg" alt="Bảo mật thông tin" style="width:100%;height:auto">
<p>VEXA NEW cam kết bảo vệ thông tin cá nhân của cộng tác viên và khách hàng được giới thiệu. Thông tin chỉ được sử dụng cho mục đích tư vấn sản phẩm và thanh toán hoa hồng.</p>
<ul>
<li>Không chia sẻ thông tin cho bên thứ ba khi chưa có sự đồng ý.</li>
<li>Ảnh giấy tờ được lưu trữ mã hóa và chỉ bộ phận xét duyệt được xem.</li>
<li>Cộng tác viên có quyền yêu cầu chỉnh sửa hoặc xóa thông tin của mình.</li>
</ul>
<p>Mọi thắc mắc về bảo mật, vui lòng liên hệ tổng đài hỗ trợ của công ty.</p>`,
  },
];
