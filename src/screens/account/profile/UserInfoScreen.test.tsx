/*
 * Opens the profile screen on a navigation stack with the API catalogue mocked and the permission,
 * album and camera calls spied on. The avatar cases follow one path: tap the avatar, choose in the
 * sheet, get permission, pick, shrink, upload, then save the returned address. Each failure case
 * breaks that path at one step and checks that the later steps did not run. Timers are fake, so
 * the helpers advance the clock through the sheet's fades and then let pending promises settle.
 * Platform-specific steps sit in `describeOn` blocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { DeviceEventEmitter, PermissionsAndroid } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { UserDetail } from '@/contract/records';
import { FADE_MS } from '@/components/overlay/useFade';
import { UserInfoScreen } from '@/screens/account/profile/UserInfoScreen';
import { describeOn } from '@/test/platform';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * The user that the mocked API returns by default; cases that need another gender spread it and
 * override that field.
 */
const detail: UserDetail = { id: 7, nickname: '小明', avatar: 'http://shop.test/a.png', gender: 1 };
/**
 * At 10 by 10 this picture is far below the size limit, so the default flow needs no resizing.
 */
const picked: ImagePicker.ImagePickerResult = {
  canceled: false,
  assets: [
    { uri: 'file:///cache/p1.jpg', width: 10, height: 10, fileName: 'p1.jpg', mimeType: 'image/jpeg' },
  ],
};

// React Native's own form, which sends a part given as { uri, name, type } as a local file.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Kept so that `afterEach` can put it back. Node's own form would turn a `{ uri, name, type }`
 * part into a string and has no `getParts` to inspect.
 */
const NodeFormData = global.FormData;

/**
 * The spies are shared variables so that a case can change an answer after `beforeEach` has set
 * the successful one.
 */
let permission: jest.SpyInstance;
let library: jest.SpyInstance;
let camera: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  global.FormData = NativeFormData;
  answerAll(catalogue);
  // These answers must follow `answerAll`, as the later setting is the one that counts.
  api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
  api.uploadFile.mockResolvedValue(ok({ url: 'http://shop.test/new.png' }));
  permission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  library = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(picked);
  camera = jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(picked);
  // iOS asks through the picker itself.
  jest
    .spyOn(ImagePicker, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
});
afterEach(() => {
  global.FormData = NodeFormData;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The session is put in the store before rendering, so the screen opens already logged in. The
 * final `act` lets the user's detail arrive; without it the first checks could see an empty
 * profile.
 */
async function renderProfile({ logged = true } = {}) {
  const store = new RootStore();
  if (logged) store.userStore.initUserInfo({ token: 't', userInfo: {} });
  renderStack({
    screens: { UserInfoScreen },
    otherRoutes: ['Main', 'UserNameScreen', 'UserSexScreen'],
    open: [{ name: 'Main' }, { name: 'UserInfoScreen' }],
    store,
  });
  await act(async () => undefined);
  return store;
}

function openSheet() {
  fireEvent.press(screen.getByTestId('userInfo.avatar'));
  // Runs the fade to its end, so the options are in place before a test presses one.
  act(() => jest.advanceTimersByTime(FADE_MS));
}

function waitForFade() {
  act(() => jest.advanceTimersByTime(FADE_MS));
}

/**
 * Opens the sheet itself, so a test calls it once per choice. The last `act` comes after the fade
 * and lets the promises of the permission, the picker and the upload move on.
 */
async function chooseInSheet(option: '相册' | '拍照' | '取消') {
  openSheet();
  fireEvent.press(screen.getByText(option));
  waitForFade();
  await act(async () => undefined);
}

describe('UserInfoScreen', () => {
  it('shows the avatar and the nickname, and opens the nickname and sex screens', async () => {
    await renderProfile();
    expect(screen.getByTestId('header.title')).toHaveTextContent('用户详情');
    expect(screen.getByTestId('userInfo.avatar.picture').props.source).toEqual({ uri: detail.avatar });
    expect(screen.getByTestId('userInfo.nickname.value')).toHaveTextContent('小明');

    fireEvent.press(screen.getByTestId('userInfo.nickname'));
    expect(await screen.findByTestId('route.UserNameScreen')).toBeTruthy();
  });

  it.each([
    [1, '男'],
    [2, '女'],
    [0, ''],
  ])('shows the sex of gender %d as "%s", and follows a change', async (gender, shown) => {
    api.fetchUserInfo.mockResolvedValue(ok({ user: { ...detail, gender } }));
    const store = await renderProfile();
    expect(screen.getByTestId('userInfo.sex.value')).toHaveTextContent(shown);

    // The second answer always differs from the first: gender 1 becomes 2, while 2 and 0 become 1.
    // Reloading through the store must then change the text without opening the screen again.
    api.fetchUserInfo.mockResolvedValue(ok({ user: { ...detail, gender: gender === 1 ? 2 : 1 } }));
    await act(() => store.userStore.fetchUserDetailInfo());
    expect(screen.getByTestId('userInfo.sex.value')).toHaveTextContent(gender === 1 ? '女' : '男');
  });

  it('opens the sex screen', async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('userInfo.sex'));
    expect(await screen.findByTestId('route.UserSexScreen')).toBeTruthy();
  });

  it('shows no nickname without a session', async () => {
    // The mocked API would still answer with "小明", so the empty values come from the missing
    // session and not from missing data.
    await renderProfile({ logged: false });
    expect(screen.getByTestId('userInfo.nickname.value')).toHaveTextContent('');
    expect(screen.getByTestId('userInfo.sex.value')).toHaveTextContent('');
  });

  describeOn('android', 'with the Android permission request', () => {
    // The rows hold functions rather than the spies, because Jest builds this table before
    // `beforeEach` has assigned `library` and `camera`.
    it.each([
      ['相册', () => library],
      ['拍照', () => camera],
    ] as const)(
      '"%s" asks for the camera, picks, uploads the file and updates the avatar',
      async (option, picker) => {
        const store = await renderProfile();
        // Forgets the load made on opening, so the single call counted below is the reload after
        // the avatar was saved.
        api.fetchUserInfo.mockClear();
        await chooseInSheet(option);

        // Checked for both rows: on Android the album asks for the camera permission as well.
        expect(permission).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, expect.any(Object));
        expect(picker()).toHaveBeenCalledWith({
          mediaTypes: ['images'],
          cameraType: ImagePicker.CameraType.back,
          quality: 1,
          base64: false,
        });
        // `getParts` exists only on React Native's form, hence the cast. The part must point at
        // `p1.small.jpg`, not at the picked `p1.jpg`: what goes up is the processed copy.
        const form = api.uploadFile.mock.calls[0][0] as unknown as { getParts: () => object[] };
        expect(form.getParts()).toEqual([
          expect.objectContaining({
            fieldName: 'file',
            uri: 'file:///cache/p1.small.jpg',
            name: 'avatar.jpg',
            type: 'image/jpeg',
          }),
        ]);
        // The address comes from the upload's answer, so this also shows that the save waited for
        // the upload.
        expect(api.updateAvatar).toHaveBeenCalledWith('http://shop.test/new.png');
        expect(await screen.findByText('修改成功')).toBeTruthy();
        expect(api.fetchUserInfo).toHaveBeenCalledTimes(1);
        expect(store.userStore.isLogin).toBe(true);
      },
    );

    // Two rows stop at the permission and two at the picker. All are silent, as the shopper either
    // chose to stop or can simply try again.
    it.each([
      ['a refused permission', () => permission.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED)],
      ['a failing permission request', () => permission.mockRejectedValue(new Error('no activity'))],
      ['a cancelled picker', () => library.mockResolvedValue({ canceled: true, assets: null })],
      ['a picker error', () => library.mockRejectedValue(new Error('picker'))],
    ])('ends silently after %s', async (_case, arrange) => {
      arrange();
      await renderProfile();
      await chooseInSheet('相册');

      // Shows that the flow did start, so the absent upload is not just a press that went nowhere.
      expect(permission).toHaveBeenCalled();
      expect(api.uploadFile).not.toHaveBeenCalled();
      expect(screen.queryByTestId('toast.loading')).toBeNull();
    });

    it('does not open the album when the camera permission is refused', async () => {
      // Android reports a permanent refusal with its own value, different from `DENIED`; it has to
      // stop the flow too.
      permission.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
      await renderProfile();
      await chooseInSheet('相册');
      expect(library).not.toHaveBeenCalled();
    });
  });

  it('offers "相册" and "拍照" in rows, with "取消" last and apart', async () => {
    await renderProfile();
    openSheet();
    expect(screen.getByTestId('userInfo.sheet.dialog').props['aria-label']).toBe('头像');
    expect(screen.getByTestId('userInfo.sheet.option.0')).toHaveTextContent('相册');
    expect(screen.getByTestId('userInfo.sheet.option.1')).toHaveTextContent('拍照');
    // The cancel row has its own test id outside the numbered options, so adding an option does
    // not shift it.
    expect(screen.getByTestId('userInfo.sheet.cancel')).toHaveTextContent('取消');
  });

  // `chooseInSheet` taps the avatar each time, so the second round works only if the first one
  // left the sheet closed and ready to open again.
  it('closes the sheet after a choice, so a second tap on the avatar opens it afresh', async () => {
    await renderProfile();
    await chooseInSheet('相册');
    expect(screen.queryByText('相册')).toBeNull();
    await chooseInSheet('拍照');
    expect(camera).toHaveBeenCalledTimes(1);
  });

  // The backdrop query includes elements hidden from accessibility, which it could otherwise pass
  // over.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getByTestId('userInfo.sheet.backdrop', { includeHiddenElements: true })),
    ],
  ])('does nothing for %s', async (_case, cancel) => {
    await renderProfile();
    openSheet();
    cancel();
    waitForFade();
    await act(async () => undefined);
    expect(screen.queryByText('相册')).toBeNull();
    expect(permission).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
  });

  describeOn('android', 'with the back key', () => {
    it('closes the sheet and stays on the profile', async () => {
      await renderProfile();
      openSheet();
      // Emits the event that React Native's `BackHandler` listens to on Android. If the sheet did
      // not take it, the stack would go back to `Main` and the profile would be gone.
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      waitForFade();
      expect(screen.queryByText('相册')).toBeNull();
      expect(screen.getByTestId('userInfo')).toBeOnTheScreen();
    });
  });

  it('closes the loading toast and says why when the upload fails', async () => {
    // The upload fails after the picker has succeeded, so here, unlike a cancelled pick, the
    // shopper is told why.
    api.uploadFile.mockRejectedValueOnce(new ApiError('文件过大'));
    await renderProfile();
    await chooseInSheet('拍照');

    expect(await screen.findByText('文件过大')).toBeTruthy();
    expect(screen.queryByTestId('toast.loading')).toBeNull();
    expect(api.updateAvatar).not.toHaveBeenCalled();
  });

  // Only the longer side is given and the other follows the ratio: 4000 x 3000 with width 800
  // becomes 800 x 600, and 3000 x 4000 with height 800 becomes 600 x 800. A 600 x 400 picture is
  // within the limit and is never enlarged.
  it.each([
    ['a 4000 x 3000 photo', 4000, 3000, { width: 800 }],
    ['a 3000 x 4000 photo', 3000, 4000, { height: 800 }],
    ['a 600 x 400 picture', 600, 400, undefined],
  ])('uploads %s scaled to at most 800 on its longer side, compressed', async (_, width, height, to) => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.jpg', width, height, fileName: 'big.jpg', mimeType: 'image/jpeg' }],
    });
    await renderProfile();
    await chooseInSheet('相册');
    expect(await screen.findByText('修改成功')).toBeTruthy();

    // Takes the latest recorded context, so calls from earlier tests do not matter.
    const context = jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)!.value;
    if (to) expect(context.resize).toHaveBeenCalledWith(to);
    else expect(context.resize).not.toHaveBeenCalled();
    // The recorded result is a promise, so it is awaited to reach the image. The compression is
    // checked for the small picture too, which is saved again although it was not resized.
    const image = await context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: SaveFormat.JPEG });
  });

  // Two ways to the same message: the picker itself rejects the file, or it succeeds and hands
  // over an asset of type `video`. The first differs from a general picker error, which ends
  // silently, by its "Unsupported file type" text.
  it.each([
    [
      'a file the picker cannot show',
      () => library.mockRejectedValue(new Error('Unsupported file type: text/plain.')),
    ],
    [
      'a film',
      () =>
        library.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///v.mp4', width: 1, height: 1, type: 'video' }],
        }),
    ],
  ])('says "只能上传图片" for %s and uploads nothing', async (_, arrange) => {
    arrange();
    await renderProfile();
    await chooseInSheet('相册');
    expect(await screen.findByText('只能上传图片')).toBeTruthy();
    expect(api.uploadFile).not.toHaveBeenCalled();
  });

  describeOn('ios', 'without the Android permission request', () => {
    it('goes straight to the album', async () => {
      await renderProfile();
      await chooseInSheet('相册');
      // `permission` spies on the Android request only, which must stay untouched here.
      expect(permission).not.toHaveBeenCalled();
      expect(library).toHaveBeenCalled();
    });

    it('lets the picker ask for the camera, and stops when it is refused', async () => {
      // The method is already spied on in `beforeEach`; spying again returns that same spy, and
      // its answer changes from granted to refused.
      const ask = jest
        .spyOn(ImagePicker, 'requestCameraPermissionsAsync')
        .mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
      await renderProfile();
      await chooseInSheet('拍照');
      expect(ask).toHaveBeenCalled();
      expect(camera).not.toHaveBeenCalled();
    });
  });
});
