import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import type { ChoiceText } from '../../api/types';
import { logLine } from '../../lib/log';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList } from '../../shell/routes';
import { getAllInfo } from '../../store/getAllInfo';
import type { OrdinaryKey } from '../../store/keys';
import { LocalStore } from '../../store/LocalStore';
import { tokenOrStop } from '../../store/requestToken';
import { showAlert } from '../../ui/alert';
import { FormFieldRow } from '../../ui/FormFieldRow';
import { formLines, shownFields, typedFields } from '../../ui/formFields';
import { FormScrollView } from '../../ui/KeyboardAvoidingForm';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import type { PickerCallerOptions } from '../../ui/PhotoPicker';
import { pickPhoto } from '../../ui/pickPhoto';
import { Picture } from '../../ui/Picture';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { FORM_GREEN, ICON_ADD, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { hitSlopForFrame } from '../../ui/touchTarget';
import { useEnterKeys } from '../../ui/useEnterKeys';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useScreenState } from '../../ui/useScreenState';
import { VALIDATED_FIELDS, validatedUpdate } from '../../ui/validation';

import { EDIT_INFO_FIELDS, type EditInfoCondition, type EditInfoField, type EditInfoKind } from './editInfoFields';

type Props = StackScreenProps<MainStackParamList, 'EditInfo_screen'>;

/** A cached text, or null where the cache has none (which goes out as null, unlike the empty text). */
type Cached = string | null;

type EditInfoState = {
  /** The pickers' fields; undefined once the placeholder was chosen, which leaves their key out of the update. */
  placeSelect: ChoiceText;
  typeDriverSelect: ChoiceText;
  introSourceSelect: ChoiceText;
  name: Cached;
  phone: Cached;
  birthday: Cached;
  address: Cached;
  email: Cached;
  numberID: Cached;
  areaID: Cached;
  dateID: Cached;
  bankNumber: Cached;
  bankName: Cached;
  /** "0" shows the identity card and bank account rows. */
  statusUser: Cached;
  /** The stored photos' addresses. */
  profileURL: Cached;
  driverLicURL: Cached;
  idFontURL: Cached;
  idBackURL: Cached;
  /** Local addresses of the photos picked on this visit, none before a pick. */
  profileImage: string | null;
  driverLicImage: string | null;
  idFontImage: string | null;
  idBackImage: string | null;
  /** The picked photos as Base64, sent as the empty text while none was picked. */
  profilePic: string;
  driverLicPic: string;
  idFontPic: string;
  idBackPic: string;
  nameCheck: boolean;
  phoneCheck: boolean;
  emailCheck: boolean;
  addressCheck: boolean;
  numberIDCheck: boolean;
  areaIDCheck: boolean;
  bankNumberCheck: boolean;
  bankNameCheck: boolean;
  isLoading: boolean;
};

const INITIAL: EditInfoState = {
  placeSelect: '',
  typeDriverSelect: '',
  introSourceSelect: '',
  name: '',
  phone: '',
  birthday: '',
  address: '',
  email: '',
  numberID: '',
  areaID: '',
  dateID: '',
  bankNumber: '',
  bankName: '',
  statusUser: '',
  profileURL: '',
  driverLicURL: '',
  idFontURL: '',
  idBackURL: '',
  profileImage: null,
  driverLicImage: null,
  idFontImage: null,
  idBackImage: null,
  profilePic: '',
  driverLicPic: '',
  idFontPic: '',
  idBackPic: '',
  nameCheck: true,
  phoneCheck: true,
  emailCheck: true,
  addressCheck: true,
  numberIDCheck: true,
  areaIDCheck: true,
  bankNumberCheck: true,
  bankNameCheck: true,
  isLoading: false,
};

/** The store keys the form is filled from, in the order they are read, and the field each fills. */
const FILLED_FROM = [
  ['area', 'placeSelect'],
  ['car', 'typeDriverSelect'],
  ['source', 'introSourceSelect'],
  ['user_name', 'name'],
  ['user_tel', 'phone'],
  ['email', 'email'],
  ['address', 'address'],
  ['birthday', 'birthday'],
  ['numberID', 'numberID'],
  ['areaID', 'areaID'],
  ['dateID', 'dateID'],
  ['avatar', 'profileURL'],
  ['driver_lic_picture', 'driverLicURL'],
  ['id_front_picture', 'idFontURL'],
  ['id_back_picture', 'idBackURL'],
  ['user_status', 'statusUser'],
  ['bankNumber', 'bankNumber'],
  ['bankName', 'bankName'],
] as const satisfies readonly (readonly [OrdinaryKey, keyof EditInfoState])[];

type FilledField = (typeof FILLED_FROM)[number][1];

type Tile = {
  caption: string;
  /** The fields of the stored photo's address, of the picked photo's local address, and of its Base64. */
  url: keyof EditInfoState;
  image: keyof EditInfoState;
  pic: keyof EditInfoState;
};

/** The four photo tiles by the kind `selectImage` takes, left to right, with the fields each reads and sets. */
const TILES = {
  profileImage: { caption: 'Chân dung', url: 'profileURL', image: 'profileImage', pic: 'profilePic' },
  driverImage: { caption: 'Bằng lái xe', url: 'driverLicURL', image: 'driverLicImage', pic: 'driverLicPic' },
  idFontImage: { caption: 'CMND trước', url: 'idFontURL', image: 'idFontImage', pic: 'idFontPic' },
  idBackImage: { caption: 'CMND sau', url: 'idBackURL', image: 'idBackImage', pic: 'idBackPic' },
} as const satisfies Record<string, Tile>;

type TileKind = keyof typeof TILES;

/** The fields set by a choice from a list or a date picker. */
type ChosenField = Extract<EditInfoField, { control: 'select' | 'date' }>['name'];

const TILE_KINDS = Object.keys(TILES) as TileKind[];

const PHOTO_OPTIONS: PickerCallerOptions = {
  mediaType: 'photo',
  quality: 1,
  maxWidth: 300,
  maxHeight: 300,
  storageOptions: { skipBackup: true },
};

/** The profile edit form: filled from the cached profile, sent whole to the service. */
export function EditInfoScreen({ navigation }: Props) {
  const [state, setState, read] = useScreenState(INITIAL);

  const loading = (on = true) => setState({ isLoading: on });

  const validate = (text: string, kind: EditInfoKind) => setState(validatedUpdate(kind, text));

  const setChosen = <Name extends ChosenField>(name: Name, value: EditInfoState[Name]) => {
    const chosen: Partial<EditInfoState> = {};
    chosen[name] = value;
    setState(chosen);
  };

  const getVersionStorage = async () => {
    try {
      // Each read reaches the store in the order of the list.
      const texts = await Promise.all(FILLED_FROM.map(([key]) => LocalStore.get(key)));
      const filled = {} as Record<FilledField, Cached>;
      FILLED_FROM.forEach(([, field], index) => {
        filled[field] = texts[index];
      });
      setState(filled);
    } catch (error) {
      logLine('Error get info from storage: ', error);
    }
  };

  const showPicture = (url: Cached): ImageSourcePropType => (url === null || url === '' ? ICON_ADD : { uri: url });

  const selectImage = (kind: TileKind) => {
    const tile = TILES[kind];
    pickPhoto(PHOTO_OPTIONS, (photo) => {
      const picked: Partial<EditInfoState> = {};
      picked[tile.image] = photo.uri;
      picked[tile.pic] = photo.data;
      setState(picked);
    });
  };

  /** The picture of a tile: the photo picked on this visit, else the stored one, else the add picture. */
  const tilePicture = (kind: TileKind): ImageSourcePropType => {
    const picked = state[TILES[kind].image];
    return picked !== null ? { uri: picked } : showPicture(state[TILES[kind].url]);
  };

  const sendInfo = async () => {
    loading();
    const token = await tokenOrStop(null);
    // Nothing is sent; the overlay stays until the collaborator closes it.
    if (token === undefined) return;
    const form = read();
    let answer: unknown;
    try {
      answer = await ApiClient.updateInfo(token, {
        name: form.name,
        tel: form.phone,
        email: form.email,
        car_type: form.typeDriverSelect,
        source: form.introSourceSelect,
        area: form.placeSelect,
        profile_picture: form.profilePic,
        lic_picture: form.driverLicPic,
        idFont_picture: form.idFontPic,
        idBack_picture: form.idBackPic,
        address: form.address,
        birthday: form.birthday,
        numberID: form.numberID,
        areaID: form.areaID,
        dateID: form.dateID,
        account_number: form.bankNumber,
        name_bank: form.bankName,
      });
    } catch (error) {
      loading(false);
      showNetworkAlert('Error Register: ', error);
      return;
    }
    loading(false);
    if (isSuccess('API_UPDATEINFO', answer)) {
      // Neither waits for the other: the refresh writes the cache whenever the service answers.
      void getAllInfo({ variant: 'editForm', setLoading: loading });
      void getVersionStorage();
      navigateTo(navigation, 'Home_screen');
      showAlert('Thông báo', 'Bạn đã chỉnh sửa thành công!');
    } else {
      showAlert('Không thành công!', 'Hãy thử lại!');
    }
  };

  const sends = useOneAtATime();
  const buttonSend = () => {
    const { nameCheck, phoneCheck, emailCheck, addressCheck, numberIDCheck, areaIDCheck } = read();
    // The two bank flags only colour their inputs: a bank entry that breaks its rule is sent all the same.
    if (nameCheck && phoneCheck && emailCheck && addressCheck && numberIDCheck && areaIDCheck) void sends.run(sendInfo);
    else showAlert('Đăng ký không thành công!', 'Hãy kiểm tra dữ liệu!');
  };

  const conditions: Record<EditInfoCondition, boolean> = { awaitingApproval: state.statusUser === '0' };
  const shown = shownFields(EDIT_INFO_FIELDS, conditions);
  // The identity and bank fields follow the email only while they are shown.
  const typed = typedFields(shown);
  const enterKey = useEnterKeys(typed.length, () => buttonSend());

  // Only when the screen is first shown.
  const onFirstShow = useEffectEvent(() => void getVersionStorage());
  useEffect(() => onFirstShow(), []);

  // Closing the overlay gives the screen back: the button sends again.
  const closeOverlay = () => {
    loading(false);
    sends.release();
  };
  const loaderPlatform = () => <LoadingOverlay loading={state.isLoading} requestClose={closeOverlay} />;

  const renderContent = () => (
    <FormScrollView contentContainerStyle={styles.page}>
      {formLines(shown).map((line) =>
        line.length === 1 ? (
          fieldRow(line[0])
        ) : (
          <View key={line[0].label} style={styles.pair}>
            {line.map(fieldRow)}
          </View>
        ),
      )}
      <View style={styles.tiles}>
        {TILE_KINDS.map((kind) => (
          <View key={kind} style={styles.tile}>
            <Pressable
              role="button"
              accessibilityLabel={TILES[kind].caption}
              style={styles.tileFrame}
              onPress={() => selectImage(kind)}
            >
              <Picture source={tilePicture(kind)} style={styles.tilePicture} resizeMode="cover" />
            </Pressable>
            <Text style={styles.caption}>{TILES[kind].caption}</Text>
          </View>
        ))}
      </View>
      <Pressable role="button" style={styles.button} hitSlop={hitSlopForFrame(styles.button)} onPress={buttonSend}>
        <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          Xác nhận
        </Text>
      </Pressable>
    </FormScrollView>
  );

  const fieldRow = (field: EditInfoField) => {
    switch (field.control) {
      case 'text': {
        const { text, flag } = VALIDATED_FIELDS[field.kind];
        return (
          <FormFieldRow
            key={field.label}
            captioned
            field={field}
            value={state[text]}
            valid={state[flag]}
            onChangeText={(typedText) => validate(typedText, field.kind)}
            enter={enterKey(typed.indexOf(field))}
          />
        );
      }
      case 'select':
        return (
          <FormFieldRow
            key={field.label}
            captioned
            field={field}
            value={state[field.name]}
            onChoose={(value) => setChosen(field.name, value)}
          />
        );
      case 'date':
        return (
          <FormFieldRow
            key={field.label}
            captioned
            field={field}
            value={state[field.name]}
            onConfirm={(day) => setChosen(field.name, day)}
          />
        );
    }
  };

  return <View style={styles.screen}>{state.isLoading ? loaderPlatform() : renderContent()}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { alignItems: 'center', paddingVertical: height(3), gap: height(1.5) },
  pair: { width: width(90), flexDirection: 'row', justifyContent: 'space-between' },
  tiles: { width: width(90), flexDirection: 'row', justifyContent: 'space-between', marginTop: height(1) },
  tile: { width: width(20), alignItems: 'center', gap: height(0.6) },
  tileFrame: {
    width: width(20),
    height: width(20),
    borderWidth: 1,
    borderColor: FORM_GREEN,
    borderRadius: 5,
    overflow: 'hidden',
  },
  tilePicture: { width: '100%', height: '100%' },
  caption: { fontFamily: TEXT_FONT, fontSize: totalSize(1.4), color: '#333', textAlign: 'center' },
  button: {
    width: width(90),
    height: height(7),
    borderRadius: 6,
    backgroundColor: FORM_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: height(1),
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: 16, color: 'white' },
});
