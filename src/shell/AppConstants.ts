import { ENDPOINTS } from '../api/endpoints';
import { BACKGROUND_COLOR, BACKGROUND_IMAGE, ICON_ADD } from '../ui/theme';

/** The 63 provinces and cities the profile form offers for the activity city, in the order shown (not sorted). */
const CITY = [
  'Hà Nội', 'TP HCM', 'Đà Nẵng', 'Hải Phòng', 'An Giang', 'Bà Rịa - Vũng Tàu', 'Bắc Giang', 'Bắc Kạn',
  'Bạc Liêu', 'Bắc Ninh', 'Bến Tre', 'Bình Định', 'Bình Dương', 'Bình Thuận', 'Bình Phước', 'Cà Mau',
  'Cao Bằng', 'Đắk Lắk', 'Đắk Nông', 'Điện Biên', 'Đồng Nai', 'Đồng Tháp', 'Gia Lai', 'Hà Giang', 'Hà Nam',
  'Hà Tĩnh', 'Hải Dương', 'Hậu Giang', 'Hòa Bình', 'Hưng Yên', 'Khánh Hòa', 'Kiên Giang', 'Kon Tum',
  'Lai Châu', 'Lâm Đồng', 'Lạng Sơn', 'Lào Cai', 'Long An', 'Nam Định', 'Nghệ An', 'Ninh Bình', 'Ninh Thuận',
  'Phú Thọ', 'Quảng Bình', 'Quảng Nam', 'Quảng Ngãi', 'Quảng Ninh', 'Quảng Trị', 'Sóc Trăng', 'Sơn La',
  'Tây Ninh', 'Thái Bình', 'Thái Nguyên', 'Thanh Hóa', 'Thừa Thiên Huế', 'Tiền Giang', 'Trà Vinh',
  'Tuyên Quang', 'Vĩnh Long', 'Vĩnh Phúc', 'Yên Bái', 'Phú Yên', 'Cần Thơ',
] as const;

/** Theme and endpoint constants in one place, as the screens name them, and the list of cities. */
export const AppConstants = {
  BACKGROUND_COLOR,
  BACKGROUND_IMAGE,
  ICON_ADD,
  ...ENDPOINTS,
  CITY,
} as const;
