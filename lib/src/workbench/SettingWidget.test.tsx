/*
 * Drives the settings screen against a mock server and checks both what the switch shows and what
 * each flip sends. The stack is rendered before each test, but the screen is pushed only by
 * `open`, so preferences and the scripted status answer must be set before that call. `flip` then
 * acts on the switch, and `saves` reads back the bodies sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SIGN_IN_PATHS } from '../../../mock-server/routes/sign_in';
import { Progress } from '../../components/progress_state';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { Preferences } from '../../utils/preferences';
import { SettingWidget } from './SettingWidget';

const kit = loggedInKitForFile();

/**
 * Compared with `Object.keys` as an array, so the order of the keys in the sent body is fixed as
 * well as their names.
 */
const NINE_KEYS = ['id', 'consultantId', 'projectId', 'autoPush', 'createDate', 'createUser', 'updateDate', 'updateUser', 'idValidate'];

beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', '2001');
  await prefs.setString('userId', '10001');
  renderStack({ SettingWidget });
});

const switchValue = () => screen.getByTestId('notice-switch').props.value as boolean;
const saves = () => kit.requestsTo(SIGN_IN_PATHS.changeNotice).map((r) => r.json as Record<string, unknown>);

/**
 * `to` is only the value requested: the switch is controlled and may stay put if the save is
 * refused, so callers check the outcome themselves.
 */
async function flip(to: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId('notice-switch'), 'valueChange', to);
  });
  await settle();
}

async function open() {
  await pushRoute('SettingWidget');
  await waitFor(() => expect(kit.requestsTo(SIGN_IN_PATHS.noticeStatus)).toHaveLength(1));
  await settle();
}

test('the demo consultant\'s setting shows on; a flip sends the loaded record whole with the ids of the preferences', async () => {
  // The server's record names another project and consultant: the preferences win.
  kit.script(SIGN_IN_PATHS.noticeStatus, {
    body: {
      code: 0,
      msg: '成功',
      data: { id: 801, consultantId: 'other', projectId: '9', autoPush: true, createDate: 1, createUser: 'a', updateDate: 2, updateUser: 'b', idValidate: 1 },
    },
  });
  await open();
  expect(kit.requestsTo(SIGN_IN_PATHS.noticeStatus)[0].query.toString()).toBe('projectId=2001&consultantId=10001');
  expect(switchValue()).toBe(true);
  await flip(false);
  await waitFor(() => expect(switchValue()).toBe(false));
  expect(Object.keys(saves()[0])).toEqual(NINE_KEYS);
  expect(saves()[0]).toEqual({
    id: 801,
    consultantId: '10001',
    projectId: '2001',
    autoPush: false,
    createDate: 1,
    createUser: 'a',
    updateDate: 2,
    updateUser: 'b',
    idValidate: 1,
  });
});

test('without a setting the switch is off; flips send a new record, then change the one the server made', async () => {
  // Replaces the id from `beforeEach`; it takes effect because the screen reads the preferences on
  // loading and again at each flip.
  await (await Preferences.getInstance()).setString('userId', '10002');
  await open();
  expect(switchValue()).toBe(false);
  await flip(true);
  await waitFor(() => expect(switchValue()).toBe(true));
  expect(saves()[0]).toEqual({
    id: null,
    consultantId: '10002',
    projectId: '2001',
    autoPush: true,
    createDate: null,
    createUser: null,
    updateDate: null,
    updateUser: null,
    idValidate: null,
  });
  await flip(false);
  await waitFor(() => expect(switchValue()).toBe(false));
  expect(saves()[1]).toMatchObject({ consultantId: '10002', autoPush: false });
  // The first save carried a null id, so a number here can only come from the record in the
  // server's answer to it.
  expect(saves()[1].id).toEqual(expect.any(Number));
  expect(Progress.current.visible).toBe(false);
});

test.each([
  ['a failure', { code: 1, msg: '保存失败' }],
  ['a business code passed back', { code: '1034', msg: '设置已在其他终端修改' }],
])('%s leaves the switch and the record where they were', async (_label, answer) => {
  await open();
  expect(switchValue()).toBe(true);
  kit.script(SIGN_IN_PATHS.changeNotice, { body: answer });
  await flip(false);
  // Yields false while the overlay is hidden, so the wait ends only when it is visible and carries
  // this message.
  await waitFor(() => expect(Progress.current.visible && Progress.current.text).toBe(answer.msg));
  expect(switchValue()).toBe(true);
  // The held record is back at on: the next flip, taken, sends it with only the flag changed.
  kit.reset();
  await flip(false);
  await waitFor(() => expect(switchValue()).toBe(false));
  // The id and creator come from the record loaded at opening; a newly built one would send null
  // for both.
  expect(saves()[0]).toMatchObject({ id: 801, autoPush: false, createUser: '陈晓' });
});
