// On the phones a picture is React Native's own image; the browser has a lighter one (Picture.web.tsx).
export { Image as Picture, ImageBackground as PictureBackground } from 'react-native';
