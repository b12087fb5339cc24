import type { Context } from './context';
import { type Outcome, success } from './outcome';

/** Raised whenever the banner pictures change. */
const BANNER_VERSION = '3';

export function banner({ media }: Context): Outcome {
  return success('', {
    version: BANNER_VERSION,
    picture1: media('/media/banners/banner-1.jpg'),
    picture2: media('/media/banners/banner-2.jpg'),
    picture3: media('/media/banners/banner-3.jpg'),
  });
}
