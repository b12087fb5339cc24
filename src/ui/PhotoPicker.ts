import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import { errorText } from '../lib/log';

import { showAlert } from './alert';

export type PermissionDeniedTexts = {
  title: string;
  text: string;
  reTryTitle: string;
  okTitle: string;
};

export type PickerOptions = {
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  /** 0 to 1. */
  quality: number;
  /** The cropping step after the photo is taken. */
  allowsEditing: boolean;
  permissionDenied: PermissionDeniedTexts;
  mediaType?: 'photo';
  /** The largest size in pixels; a larger photo is scaled down to fit, a smaller one is kept. */
  maxWidth?: number;
  maxHeight?: number;
  /** Picked photos go to the app's cache, which the device's backup leaves out anyway. */
  storageOptions?: { skipBackup?: boolean };
};

export type PickerCallerOptions = Partial<PickerOptions>;

/** What the completion gets, exactly once. The app defines no custom buttons, so `customButton` never comes. */
export type PickerOutcome =
  { didCancel: true } | { error: string } | { customButton: string } | { data: string /* Base64 */; uri: string };

export type PickerCompletion = (outcome: PickerOutcome) => void;

const DEFAULT_OPTIONS: PickerOptions = {
  title: 'Chọn ảnh',
  cancelButtonTitle: 'Hủy',
  takePhotoButtonTitle: 'Chụp ảnh…',
  chooseFromLibraryButtonTitle: 'Thư viện…',
  quality: 1,
  allowsEditing: false,
  permissionDenied: {
    title: 'Permission denied',
    text: 'To be able to take pictures with your camera and choose images from your library.',
    reTryTitle: 're-try',
    okTitle: "I'm sure",
  },
};

export const PERMISSION_DENIED = 'Permission denied';

/** The defaults overlaid one level deep: a given option replaces its default as a whole. */
export function pickerOptions(callerOptions: PickerCallerOptions): PickerOptions {
  const given = Object.fromEntries(Object.entries(callerOptions).filter(([, value]) => value !== undefined));
  return { ...DEFAULT_OPTIONS, ...given };
}

type Source = 'camera' | 'library';

async function permitted(source: Source, texts: PermissionDeniedTexts): Promise<boolean> {
  const { granted } =
    source === 'camera' ? await requestCameraPermissionsAsync() : await requestMediaLibraryPermissionsAsync();
  if (granted) return true;
  return new Promise((resolve) => {
    showAlert(texts.title, texts.text, [
      { text: texts.reTryTitle, onPress: () => resolve(permitted(source, texts)) },
      // The cancel style lets the web's Escape end the dialog like the confirming button.
      { text: texts.okTitle, style: 'cancel', onPress: () => resolve(false) },
    ]);
  });
}

/** The one side to give the manipulator (it keeps the ratio), or none when the photo already fits. */
function fittingSize(asset: ImagePickerAsset, options: PickerOptions): { width: number } | { height: number } | null {
  const { width, height } = asset;
  if (!(width > 0 && height > 0)) return null;
  const byWidth = options.maxWidth !== undefined && options.maxWidth > 0 ? options.maxWidth / width : Infinity;
  const byHeight = options.maxHeight !== undefined && options.maxHeight > 0 ? options.maxHeight / height : Infinity;
  if (Math.min(byWidth, byHeight) >= 1) return null;
  return byWidth <= byHeight ? { width: options.maxWidth as number } : { height: options.maxHeight as number };
}

/*
 * The manipulator's one-call form: its module object is declared for the web
 * as the module's class (the web gets an instance of it, as the phones do),
 * while this call is declared alike on both; it also releases what it made.
 */
async function encoded(asset: ImagePickerAsset, options: PickerOptions): Promise<PickerOutcome> {
  const size = fittingSize(asset, options);
  const saved = await manipulateAsync(asset.uri, size === null ? [] : [{ resize: size }], {
    base64: true,
    compress: options.quality,
    format: SaveFormat.JPEG,
  });
  if (!saved.base64) return { error: 'The photo could not be encoded' };
  return { data: saved.base64, uri: saved.uri };
}

async function pick(source: Source, options: PickerOptions): Promise<PickerOutcome> {
  if (!(await permitted(source, options.permissionDenied))) return { error: PERMISSION_DENIED };
  const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch({
    mediaTypes: ['images'],
    quality: options.quality,
    base64: false,
    allowsEditing: options.allowsEditing,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return { didCancel: true };
  return encoded(asset, options);
}

/**
 * The app's photo picker: a chooser (camera, library, cancel), then the photo
 * scaled to fit and encoded. On the web the chooser is an in-page alert and
 * both entries open the browser's file chooser.
 */
export function showPicker(completion: PickerCompletion): void;
export function showPicker(options: PickerCallerOptions, completion: PickerCompletion): void;
export function showPicker(first: PickerCallerOptions | PickerCompletion, second?: PickerCompletion): void {
  const [callerOptions, completion] = typeof first === 'function' ? [{}, first] : [first, second];
  if (completion === undefined) return;
  const options = pickerOptions(callerOptions);

  let answered = false;
  const finish = (outcome: PickerOutcome) => {
    if (answered) return;
    answered = true;
    completion(outcome);
  };
  const from = (source: Source) => () => {
    pick(source, options).then(finish, (error: unknown) => finish({ error: errorText(error) }));
  };

  showAlert(options.title, undefined, [
    { text: options.takePhotoButtonTitle, onPress: from('camera') },
    { text: options.chooseFromLibraryButtonTitle, onPress: from('library') },
    { text: options.cancelButtonTitle, style: 'cancel', onPress: () => finish({ didCancel: true }) },
  ]);
}
