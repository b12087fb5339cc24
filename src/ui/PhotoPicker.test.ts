import { waitFor } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { showAlert, type AlertButton } from './alert';
import { pickerOptions, showPicker, type PickerCallerOptions, type PickerOutcome } from './PhotoPicker';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg', width: 1, height: 1, base64: 'QUJD' })),
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = jest.mocked(ImagePicker);
const alerts = jest.mocked(showAlert);

const DEFAULT_DENIED = {
  title: 'Permission denied',
  text: 'To be able to take pictures with your camera and choose images from your library.',
  reTryTitle: 're-try',
  okTitle: "I'm sure",
};

const PROFILE_PHOTO: PickerCallerOptions = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 1000,
  maxHeight: 1000,
  storageOptions: { skipBackup: true },
};

function granted(yes: boolean) {
  return { granted: yes, status: yes ? 'granted' : 'denied', expires: 'never', canAskAgain: true } as never;
}

function photo(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height }] } as never;
}

/** Presses a button of the n-th alert shown (1 is the first) once it is there. */
async function press(text: string, nth = 1) {
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(nth));
  const buttons: AlertButton[] = alerts.mock.calls[nth - 1][2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no button "${text}" in ${buttons.map((b) => b.text).join(', ')}`);
  button.onPress?.();
}

function pickWith(options: PickerCallerOptions): { outcome: Promise<PickerOutcome>; completion: jest.Mock } {
  const completion = jest.fn();
  const outcome = new Promise<PickerOutcome>((resolve) => {
    completion.mockImplementation(resolve);
    showPicker(options, completion);
  });
  return { outcome, completion };
}

beforeEach(() => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
});

describe('pickerOptions', () => {
  it.each<[string, PickerCallerOptions, Record<string, unknown>]>([
    [
      'no options: the defaults',
      {},
      {
        title: 'Chọn ảnh',
        cancelButtonTitle: 'Hủy',
        takePhotoButtonTitle: 'Chụp ảnh…',
        chooseFromLibraryButtonTitle: 'Thư viện…',
        quality: 1,
        allowsEditing: false,
        permissionDenied: DEFAULT_DENIED,
      },
    ],
    ['a caller quality wins, the title stays', { quality: 0.5 }, { quality: 0.5, title: 'Chọn ảnh' }],
    ['an option given as undefined keeps its default', { title: undefined }, { title: 'Chọn ảnh' }],
    [
      'a caller dialog replaces all four texts',
      { permissionDenied: { title: 'A', text: 'B', reTryTitle: 'C', okTitle: 'D' } },
      { permissionDenied: { title: 'A', text: 'B', reTryTitle: 'C', okTitle: 'D' }, cancelButtonTitle: 'Hủy' },
    ],
    ['the callers additions come along', PROFILE_PHOTO, { ...PROFILE_PHOTO, title: 'Chọn ảnh' }],
  ])('%s', (_case, caller, expected) => {
    expect(pickerOptions(caller)).toMatchObject(expected);
  });
});

describe('showPicker', () => {
  it('with a completion alone shows the chooser with the default texts', async () => {
    const completion = jest.fn();
    showPicker(completion);
    expect(alerts).toHaveBeenCalledWith('Chọn ảnh', undefined, [
      expect.objectContaining({ text: 'Chụp ảnh…' }),
      expect.objectContaining({ text: 'Thư viện…' }),
      expect.objectContaining({ text: 'Hủy', style: 'cancel' }),
    ]);
    await press('Hủy');
    expect(completion.mock.calls).toEqual([[{ didCancel: true }]]);
  });

  it('answers a cancelled library with didCancel', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    const { outcome } = pickWith(PROFILE_PHOTO);
    await press('Thư viện…');
    expect(await outcome).toEqual({ didCancel: true });
  });

  it('answers a failure with its text', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('Camera not available on simulator'));
    const { outcome } = pickWith(PROFILE_PHOTO);
    await press('Chụp ảnh…');
    expect(await outcome).toEqual({ error: 'Camera not available on simulator' });
  });

  it.each([
    ['scales a wide photo to the largest width', 4000, 3000, [{ resize: { width: 1000 } }]],
    ['scales a tall photo to the largest height', 3000, 4000, [{ resize: { height: 1000 } }]],
    ['keeps a photo that already fits', 800, 1000, []],
  ])('%s and answers Base64 and the scaled file', async (_case, width, height, actions) => {
    picker.launchCameraAsync.mockResolvedValue(photo(width, height));
    const { outcome, completion } = pickWith(PROFILE_PHOTO);
    await press('Chụp ảnh…');

    expect(await outcome).toEqual({ data: 'QUJD', uri: 'file:///cache/scaled.jpg' });
    expect(completion).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      base64: false,
      allowsEditing: false,
    });
    expect(manipulateAsync).toHaveBeenCalledWith('file:///picked.jpg', actions, {
      base64: true,
      compress: 0.8,
      format: 'jpeg',
    });
  });

  it('asks again on "re-try" and answers "Permission denied" on "I\'m sure"', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
    const { outcome } = pickWith({});
    await press('Thư viện…');

    await press('re-try', 2);
    expect(alerts.mock.calls[1].slice(0, 2)).toEqual([DEFAULT_DENIED.title, DEFAULT_DENIED.text]);
    await press("I'm sure", 3);

    expect(await outcome).toEqual({ error: 'Permission denied' });
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('goes on to the camera once a re-try is granted', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(granted(false)).mockResolvedValueOnce(granted(true));
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const { outcome } = pickWith({});
    await press('Chụp ảnh…');
    await press('re-try', 2);
    expect(await outcome).toEqual({ didCancel: true });
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  });
});
