import { pngHasInk } from '../pngInk';
import { vnTime } from '../time';

import { LOCKED_MSG } from './accounts';
import type { AccountContext } from './context';
import { type Outcome, refusal, success } from './outcome';
import { pictureMember } from './profile';

export const CONTRACT_PREFIX = '/media/contract/';

export function contract({ account, media }: AccountContext): Outcome {
  const url = media(CONTRACT_PREFIX + account.contractKey);
  if (account.signature !== '') return success('Hợp đồng đã được ký.', { url });
  return refusal('Hợp đồng chưa được ký.', { url });
}

export function sign({ account, body, uploads, now, save }: AccountContext): Outcome {
  if (account.status === 2) return refusal(LOCKED_MSG);
  if (account.signature !== '') return refusal('Hợp đồng đã được ký trước đó.');
  const picture = pictureMember(body, 'sign', 'Chữ ký');
  if (picture === undefined) return refusal('Chữ ký (sign) không được để trống.');
  // A pad saved before anything was drawn gives a blank picture, which would sign the contract for good.
  // The pad saves PNG; a JPEG is taken as it comes.
  if (picture.extension === 'png') {
    const ink = pngHasInk(picture.bytes);
    if (ink === undefined) return refusal('Chữ ký (sign) không phải ảnh JPEG hoặc PNG.');
    if (!ink) return refusal('Chữ ký (sign) không có nét nào.');
  }
  account.signature = uploads.put(picture);
  account.signedAt = vnTime(now);
  save();
  return success('Đã nhận chữ ký của bạn.');
}
