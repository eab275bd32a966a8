import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { navigationRef } from '../../navigation/navigator';
import { consoleLines } from '../../testing/console';
import { asLoaded } from '../../testing/loaded';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { expectWriteAnswerLeavesOverlay } from '../../testing/overlay_screens';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { project_info_model } from '../../utils/project_info_model';
import { projectManagerRoutes } from './area';

const BASE = '/visitingCard/app/project';

const kit = loggedInKitForFile();

beforeEach(() => {
  renderStack(projectManagerRoutes);
});

afterEach(() => {
  testOverlay.dismiss();
});

async function opened(name: Parameters<typeof pushRoute>[0], params?: Parameters<typeof pushRoute>[1]) {
  await pushRoute(name, params);
  await waitFor(() => expect(Progress.current.visible).toBe(false));
}

/** The request layer has read the answer to `key` (its trace line), and what waits on it has run. */
async function answered(key: string) {
  await waitFor(() => expect(consoleLines('log').some((line) => line.startsWith(`${key} : `))).toBe(true));
  await settle();
}

// A write holds its screen until it answers; its answer still takes down only its own overlay.
// (A save that closes its page on success cannot be left while it is on its way: see
// left_writes.test.tsx; the page's overlay then goes with it.)
// [what, the endpoint key held, the steps up to the request]
test.each<[string, string, () => Promise<void>]>([
  [
    "a show switch's save",
    'saveEstateInformation',
    async () => {
      await opened('buildingInfo');
      await press(screen.getByLabelText('展示配置'));
      await act(async () => {
        fireEvent(screen.getByTestId('item-switch-0'), 'valueChange', false);
      });
    },
  ],
])('%s, answering while another request’s overlay is up, leaves that overlay', async (_case, key, send) => {
  await expectWriteAnswerLeavesOverlay(kit.control, `${BASE}/${key}`, send);
});

// A read that follows a save does not hold the screen: left, its late answer leaves the next screen’s overlay.
test.each<[string, string, () => Promise<void>]>([
  [
    "the carousel's reload after its save",
    'checkProject',
    async () => {
      const info = project_info_model.fromJson({ rotaryPictureList: ['https://img.test/a.png', 'https://img.test/b.png'] });
      await opened('projectEditPic', { projectInfo: asLoaded(info) });
      await press(screen.getByText('编辑'));
      await press(screen.getByTestId('grid-tile-0'));
      await press(screen.getByText('删除已选中的1项'));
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
