import type { ImageSourcePropType } from 'react-native';

/** The packaged pictures, by the role they play. */
export const images = {
  background: require('../img/icon/Background.jpg'),
  back: require('../img/icon/back.png'),
  buttonMenu: require('../img/icon/buttonMenu.png'),
  // A folder whose index module requires the picture: the bundler cannot load a file without an ending.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  add: require('../img/icon/png'),
  sections: require('../img/icon/Sections.jpg'),
  time: require('../img/icon/Time.jpg'),
  phone: require('../img/icon/Phone.jpg'),
  refresh: require('../img/icon/refresh.png'),
  calendarOpen: require('../img/icon/icPath14.png'),
  calendarClosed: require('../img/icon/icPath149.png'),
  stateWaiting: require('../img/icon/load.png'),
  stateSuccess: require('../img/icon/dauv.png'),
  stateFailed: require('../img/icon/dauxxx.png'),
  stateDuplicate: require('../img/icon/duplicate.png'),
  person: require('../img/icon/icon1.png'),
  inputText: require('../img/icon/inputText.png'),
  inputImage: require('../img/icon/inputImage.png'),
  avatar: require('../img/picture/avatar.jpg'),
  logo: require('../img/picture/LogoVEXANEW.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The five captcha backgrounds, in order. */
export const dataCaptcha: ImageSourcePropType[] = [
  require('../img/icon/captcha1.jpg'),
  require('../img/icon/captcha2.jpg'),
  require('../img/icon/captcha3.jpg'),
  require('../img/icon/captcha4.jpg'),
  require('../img/icon/captcha5.jpg'),
];
