import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { navigationRef } from '../../navigation/navigator';
import { consoleLines } from '../../testing/console';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { expectWriteHoldsBack } from '../../testing/overlay';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { project_info_model } from '../../utils/project_info_model';
import { projectManagerRoutes } from './area';

const BASE = '/visitingCard/app/project';

const kit = loggedInKitForFile();

beforeEach(() => {
  renderStack(projectManagerRoutes);
});

afterEach(() => {
  Progress.dismiss();
});

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

async function enter(rowTestID: string, text: string) {
  await tap(screen.getByTestId(rowTestID));
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
  await tap(screen.getByText('确定'));
}

async function opened(name: Parameters<typeof pushRoute>[0], params?: Parameters<typeof pushRoute>[1]) {
  await pushRoute(name, params);
  await waitFor(() => expect(Progress.current.visible).toBe(false));
}

/** The request layer has read the answer to `key` (its trace line), and what waits on it has run. */
async function answered(key: string) {
  await waitFor(() => expect(consoleLines('log').some((line) => line.startsWith(`${key} : `))).toBe(true));
  await settle();
}

// [what, the endpoint key held, the steps up to the request]
const writes: [string, string, () => Promise<void>][] = [
  [
    "the VR editor's save",
    'saveVR',
    async () => {
      await opened('add_vr');
      await enter('editor-row-0', '样板间');
      await enter('editor-row-1', 'https://vr.test/a');
      await tap(screen.getByLabelText('提交'));
    },
  ],
  [
    "the new album's save",
    'saveEstatePicture',
    async () => {
      await opened('addAlbum');
      await enter('album-name', '样板间');
      await tap(screen.getByLabelText('提交'));
    },
  ],
  [
    "a show switch's save",
    'saveEstateInformation',
    async () => {
      await opened('buildingInfo');
      await tap(screen.getByLabelText('展示配置'));
      await act(async () => {
        fireEvent(screen.getByTestId('item-switch-0'), 'valueChange', false);
      });
    },
  ],
];

// A write holds the way back off its screen until it has answered: the system back stays put,
// and once the answer is in, the write's overlay is gone and the hold lets go.
test.each(writes)('%s holds the way back until it has answered', async (_case, key, send) => {
  await expectWriteHoldsBack(kit.control, `${BASE}/${key}`, send, systemBack);
});

// [what, the endpoint key held, the steps up to the request]
test.each<[string, string, () => Promise<void>]>([
  [
    "the carousel's reload after its save",
    'checkProject',
    async () => {
      const info = project_info_model.fromJson({ rotaryPictureList: ['https://img.test/a.png', 'https://img.test/b.png'] });
      await opened('projectEditPic', { projectInfo: info });
      await tap(screen.getByText('编辑'));
      await tap(screen.getByTestId('grid-tile-0'));
      await tap(screen.getByText('删除已选中的1项'));
    },
  ],
])('%s, answering after its screen was left, leaves the next screen’s overlay up', async (_case, key, send) => {
  const path = `${BASE}/${key}`;
  await kit.control.hold(path);
  await send();
  await kit.control.held(path);
  const left = navigationRef.getCurrentRoute()?.key;
  await systemBack();
  await settle();
  expect(navigationRef.getCurrentRoute()?.key).not.toBe(left);
  act(() => void Progress.busy('下一页'));
  await kit.control.release(path);
  await answered(key);
  expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一页' });
});
