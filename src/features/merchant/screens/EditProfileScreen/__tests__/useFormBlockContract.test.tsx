/*
 * Tests the company profile form through its contract hook, with a real upload to the test backend
 * and the edit line it receives. Saving comes first: the logo upload goes before the line, and a
 * failure of either keeps the user on the form. The second group covers what surrounds it, such as
 * the logo letter, the back arrow, picking an image, the info pop-up and skipping. Navigation is
 * checked through the world's route history.
 */
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { MediaPickerService, pickCanceled, pickedAssets } from '../../../../../core/services/MediaPickerService';
import { NavigationService, navigationRef } from '../../../../../core/services/NavigationService';
import { PopUp, type PopUpConfig } from '../../../../../ui/kit/overlays/PopUp';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { LogoPaths } from '../../../../../../dev/backend/rest/logoRoutes';
import { ImageCache } from '../../../../../ui/kit/media/imageCache';
import { BRACKETS_MESSAGE, type AvatarFile } from '../../../profile/companyProfile';
import { routeWrapper } from '../../CashierFormScreen/__tests__/merchantWorld';
import type * as Contract from '../useFormBlockContract';
import { heldCompany, sentLines, setupProfileWorld, signInAs } from './profileWorld';

jest.mock('@gorhom/bottom-sheet', () => require('../../../../../ui/kit/__tests__/bottomSheetMock'));
// Node's FormData sends Blobs, not React Native's address records: the part carries the file's bytes.
jest.mock('../../../profile/avatarFilePart', () => ({
  // The modules are required inside the factory because Jest lifts mock calls above the imports,
  // where outer variables are not ready.
  avatarFilePart: async (file: { uri: string; type: string; name: string }) =>
    new File([require('node:fs').readFileSync(file.uri)], file.name, { type: file.type }),
}));

const world = setupProfileWorld();
/**
 * The import of this module is type-only and leaves nothing at run time, so the hook itself is
 * fetched in beforeAll.
 */
let useFormBlockContract: typeof Contract.useFormBlockContract;
beforeAll(() => {
  ({ useFormBlockContract } = require('../useFormBlockContract') as typeof Contract);
});

/**
 * 32 bytes in all: 4 for RIFF, 4 zeros, 8 for the WEBP marks and 16 filler bytes. It has the look
 * of a WebP header but holds no picture, which is enough for comparing bytes.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16, 7)]);

/**
 * Each call writes to a new temporary folder. The name on disk, avatar-1.webp, differs from the
 * upload name, avatar.webp.
 */
function avatarFile(): AvatarFile {
  const uri = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-avatar-')), 'avatar-1.webp');
  fs.writeFileSync(uri, WEBP);
  return { uri, type: 'image/webp', name: 'avatar.webp' };
}

type Form = { current: ReturnType<typeof Contract.useFormBlockContract> };

/**
 * Without params the form opens in edit mode; isCreate switches it to creating.
 */
function renderForm(params?: { isCreate: boolean }) {
  const { Wrapper, route } = routeWrapper(world, 'EditProfileScreen', params);
  const hook = renderHook(() => useFormBlockContract(), { wrapper: Wrapper });
  return { ...hook, route };
}

function type(result: Form, values: Partial<Record<'name' | 'contactName' | 'address' | 'link', string>>) {
  act(() => {
    // All fields change within one act. The cast to 'name' only satisfies the type of setValue;
    // the real field name is passed.
    for (const [field, value] of Object.entries(values)) {
      result.current.form.setValue(field as 'name', value, { shouldDirty: true });
    }
  });
}

async function save(result: Form) {
  // The act waits for the handler, so uploads, lines and state updates of the save are done when
  // this returns.
  await act(() => result.current.handlers.saveHandler());
}

const TYPED = { name: 'Harbour Coffee', contactName: 'Ada Lind', address: 'Quay 1, Bergen', link: 'harbour.test' };
const uploads = () => world.rest.requests.filter(r => r.path === LogoPaths.logo);
/**
 * Builds the expected line with the key of the first edit line sent, so call it after the save.
 * Slots go by position: status, logo address, name, contact, address, link and a closing star.
 */
const editLine = (avatar: string, status = '1') => {
  const key = world.keysSent('ReplaceTorgComp')[0];
  return `ReplaceTorgComp * ${key} <${status}> <${avatar}> <${TYPED.name}> <${TYPED.contactName}> <${TYPED.address}> <${TYPED.link}> <*>`;
};

describe('saving the profile', () => {
  test('without a new logo: one edit line with the held logo address, no upload, back', async () => {
    const { toasts } = signInAs(world, 'plain');
    // Gives the held company a logo address, so the test can tell that it is sent back unchanged.
    world.store.dispatch(
      merchantBlmActions.setCompany({ ...heldCompany(world)!, avatar: 'http://127.0.0.1/logos/held.png' }),
    );
    const { result } = renderForm();
    // Puts a second route on the stack, so that the save has something to go back to.
    act(() => NavigationService.navigate('EditProfileScreen'));
    expect(result.current.variables).toMatchObject({ isCreate: false, headerTitle: 'Edit Profile' });
    type(result, TYPED);
    // Taken before the save, as the check below is relative: the number only has to grow.
    const generation = ImageCache.generation();
    await save(result);
    expect(sentLines(world, 'ReplaceTorgComp')).toEqual([editLine('http://127.0.0.1/logos/held.png')]);
    expect(uploads()).toEqual([]);
    expect(heldCompany(world)).toMatchObject({ business_name: TYPED.name, avatar: 'http://127.0.0.1/logos/held.png' });
    expect(toasts).toEqual([{ type: 'success', text1: 'Success' }]);
    expect(ImageCache.generation()).toBeGreaterThan(generation);
    // The navigation may settle after the save itself, so the history is polled until one route is
    // left.
    await until(() => world.history().length === 1, 'the way back');
    expect(world.history()).toEqual(['SomeScreen']);
  });

  test('with a new logo: the upload first, then the line with its address, which the held company keeps', async () => {
    signInAs(world, 'plain');
    const { result, unmount } = renderForm({ isCreate: true });
    type(result, TYPED);
    const file = avatarFile();
    act(() => {
      world.store.dispatch(merchantBlmActions.setAvatar(file));
    });
    // Before the save the form shows the local file, not an uploaded address.
    expect(result.current.variables.avatarUri).toBe(file.uri);
    await save(result);
    expect(uploads()).toHaveLength(1);
    // The backend's files are kept in insertion order, so the last one is this upload.
    const [stored] = [...world.backend.logos.files.values()].slice(-1);
    expect(stored?.bytes.equals(WEBP)).toBe(true);
    const address = heldCompany(world)!.avatar;
    // The address must point at the backend's static port, which shows it came from the upload's
    // answer and not from the local file.
    expect(address).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${world.backend.ports.static}/logos/`));
    expect(sentLines(world, 'ReplaceTorgComp')).toEqual([editLine(address)]);
    expect(world.backend.world.company?.avatar).toBe(address);
    await until(() => world.history()[0] === 'BottomTabsNavigation', 'the tabs');

    // A later save without a new logo keeps the uploaded one.
    unmount();
    // Unmounting dropped the prepared logo, so the next save has nothing to upload and falls back
    // to the held address.
    expect(world.store.getState().merchant.editAvatar).toBeNull();
    // Forgets the first save's lines, so the one compared below belongs to the second save.
    world.backend.pos.received.length = 0;
    const again = renderForm();
    type(again.result, TYPED);
    await save(again.result);
    expect(sentLines(world, 'ReplaceTorgComp')).toEqual([editLine(address)]);
  });

  test('a refused upload sends no line and stays on the form with the typed values and the reason', async () => {
    const { toasts } = signInAs(world, 'plain');
    // The server's own message is what should reach both the form's failure text and the toast.
    world.rest.failNext(LogoPaths.logo, { status: 413, body: { status: 0, message: 'The logo is too large' } });
    const { result } = renderForm({ isCreate: true });
    type(result, TYPED);
    act(() => {
      world.store.dispatch(merchantBlmActions.setAvatar(avatarFile()));
    });
    // Kept to show that a failed upload leaves the held company as it was.
    const before = heldCompany(world);
    await save(result);
    expect(world.lines('ReplaceTorgComp')).toEqual([]);
    expect(heldCompany(world)).toEqual(before);
    expect(result.current.variables.failureText).toBe('The logo is too large');
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: 'The logo is too large' }]);
    // Nothing typed is lost, so the user can try again from the same form.
    expect(result.current.form.getValues()).toEqual(TYPED);
    expect(world.history()).toEqual(['SomeScreen']);
  });

  test('a refused edit line stays on the form; the next save goes through', async () => {
    signInAs(world, 'plain');
    // Applies to one edit line; the second save below is answered normally.
    world.backend.pos.script.next('ReplaceTorgComp', { errorCode: '1300' });
    const { result } = renderForm({ isCreate: true });
    type(result, TYPED);
    await save(result);
    expect(result.current.variables.failureText).toMatch(/URKError 1300/);
    expect(world.history()).toEqual(['SomeScreen']);
    await save(result);
    // The failure text of the first attempt is cleared once a save succeeds.
    expect(result.current.variables.failureText).toBeNull();
    await until(() => world.history()[0] === 'BottomTabsNavigation', 'the tabs');
  });

  // The three rows use a pair of brackets, a lone closing one and a lone opening one, each in its
  // own field.
  test.each<['name' | 'contactName' | 'address', string]>([
    ['name', 'Coffee <Main>'],
    ['contactName', 'Ada > Bob'],
    ['address', 'Quay <1'],
  ])('a %s holding slot brackets is refused under the field before anything is sent', async (field, text) => {
    signInAs(world, 'plain');
    const { result } = renderForm();
    // The field under test overrides its valid value, so no other field can cause the refusal.
    type(result, { ...TYPED, [field]: text });
    await save(result);
    expect(result.current.form.getFieldState(field).error?.message).toBe(BRACKETS_MESSAGE);
    expect(world.lines('ReplaceTorgComp')).toEqual([]);
  });

  // The bracketed link is stopped on the form, so the first line seen afterwards is that of the
  // second save.
  test('a link with brackets fails the link rule first; an empty link goes as an empty slot', async () => {
    signInAs(world, 'plain');
    const { result } = renderForm();
    type(result, { ...TYPED, link: 'https://a.test/<x>' });
    await save(result);
    expect(world.lines('ReplaceTorgComp')).toEqual([]);
    // Only the link is replaced; the other typed values are still in the form.
    type(result, { link: '' });
    await save(result);
    // The empty link keeps its place as <>. Leaving it out would shift the closing star into the
    // link's position.
    expect(sentLines(world, 'ReplaceTorgComp')[0]).toMatch(/<Quay 1, Bergen> <> <\*>$/);
  });
});

describe('the form around the save', () => {
  // With a name the letter is its first one in upper case, so "harbour" gives H; an empty name
  // falls back to M.
  test.each([
    ['', 'M'],
    ['harbour', 'H'],
  ])('the logo letter of the name "%s" is %s while there is no logo', (name, letter) => {
    signInAs(world, 'fresh');
    const { result } = renderForm({ isCreate: true });
    type(result, { name });
    expect(result.current.variables).toMatchObject({
      avatarUri: '',
      logoLetter: letter,
      headerTitle: 'Create Company Profile',
    });
  });

  // The prepared logo lives in the store, so it would otherwise turn up the next time the form
  // opens.
  test('leaving the route drops the prepared logo', () => {
    signInAs(world, 'plain');
    const { result, route } = renderForm();
    act(() => {
      world.store.dispatch(merchantBlmActions.setAvatar(avatarFile()));
    });
    // Matches the file's name on disk, since the folder in front of it is different for each call.
    expect(result.current.variables.avatarUri).toMatch(/avatar-1\.webp$/);
    act(() => route.blur());
    expect(world.store.getState().merchant.editAvatar).toBeNull();
  });

  test.each([
    ['create mode raises the chooser', { isCreate: true }, false, true],
    ['edit mode with nothing behind raises the chooser', undefined, false, true],
    ['edit mode goes back', undefined, true, false],
  ])('the back arrow: %s', async (_, params, behind, chooser) => {
    signInAs(world, 'plain');
    // Lowered first, because signing in may leave it raised and the check could then pass without
    // the handler.
    world.store.dispatch(merchantBlmActions.setIsStatusChoose(false));
    const { result } = renderForm(params);
    // Adds a route so that going back is possible; without one, edit mode raises the chooser as
    // create mode does.
    if (behind) act(() => NavigationService.navigate('EditProfileScreen'));
    act(() => result.current.handlers.backHandler());
    expect(world.store.getState().merchant.isStatusChoose).toBe(chooser);
    if (behind) await until(() => world.history().length === 1, 'the way back');
  });

  // The last two columns are the route expected afterwards and the number of toasts: only the
  // refused permission produces one.
  test.each([
    [
      'a picked image opens the editor with it',
      pickedAssets([{ uri: 'blob:x', width: 1200, height: 800, type: 'image/png' }]),
      'ImageEditorScreen',
      0,
    ],
    ['a cancel changes nothing', pickCanceled(), 'SomeScreen', 0],
    ['a refused permission says so', pickCanceled({ kind: 'permission' }), 'SomeScreen', 1],
  ])('the logo: %s', async (_, picked, route, toastCount) => {
    const { toasts } = signInAs(world, 'plain');
    // The picker is replaced by a ready answer, as no system dialog can open in a test.
    const pick = jest.spyOn(MediaPickerService, 'pickAssetsFromLibrary').mockResolvedValue(picked);
    const { result } = renderForm();
    await act(() => result.current.handlers.logoHandler());
    expect(pick).toHaveBeenCalledWith({ allowsMultipleSelection: false, mediaTypes: 'images' });
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe(route);
    // The editor gets the address and size only; the picked image's type is not passed on.
    if (route === 'ImageEditorScreen')
      expect(current?.params).toEqual({ asset: { uri: 'blob:x', width: 1200, height: 800 } });
    expect(toasts).toHaveLength(toastCount);
  });

  test('edit mode offers the company info; create mode skips to the tabs without saving', async () => {
    signInAs(world, 'plain');
    const opened: PopUpConfig[] = [];
    // Kept so that finally can put the original back even when the handler throws.
    const open = Object.getOwnPropertyDescriptor(PopUp, 'open');
    Object.defineProperty(PopUp, 'open', { configurable: true, value: (config: PopUpConfig) => opened.push(config) });
    const { result } = renderForm();
    try {
      act(() => result.current.handlers.infoHandler());
    } finally {
      if (open) Object.defineProperty(PopUp, 'open', open);
    }
    expect(opened).toEqual([
      expect.objectContaining({
        type: 'half',
        header: { title: 'Info' },
        submitButton: { label: 'Got it', shouldClose: true },
      }),
    ]);
    // Matches the opening words only, so the rest of the text may change freely.
    expect(opened[0]?.message?.text).toMatch(/^A single Marlox ID corresponds to one merchant account/);

    const create = renderForm({ isCreate: true });
    // Skipping leaves for the tabs directly, without running the form's rules: the name here was
    // never filled in.
    act(() => create.result.current.handlers.skipHandler());
    await until(() => world.history()[0] === 'BottomTabsNavigation', 'the tabs');
    expect(world.lines('ReplaceTorgComp')).toEqual([]);
  });
});
